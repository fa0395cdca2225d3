import type { HostPlatform } from "../src/host/scripted-host";
import { isJsonObject, type JsonValue, parseJson, toCompactJson } from "../src/shared/json";
import { DEFAULT_CASE, emptyRouteParams, ROUTE_PARAM_KEYS, type RouteParamValues } from "./host-fixtures";

/** The phone sizes the page offers, in CSS pixels. */
export const VIEWPORTS = [
  { id: "375x812", width: 375, height: 812 },
  { id: "320x568", width: 320, height: 568 },
  { id: "414x896", width: 414, height: 896 },
] as const;
export type ViewportId = (typeof VIEWPORTS)[number]["id"];

/**
 * The page's views: the main one (one screen with its panels), the catalogue (every route and case side by
 * side) and one case's frame alone at its size (what `npm run shots` photographs).
 */
export const VIEWS = ["main", "catalogue", "frame"] as const;
export type DevView = (typeof VIEWS)[number];

/** The sizes the catalogue draws its phones at. */
export const ZOOMS = [0.5, 0.75, 1] as const;
export type Zoom = (typeof ZOOMS)[number];

/** What the page shows, kept in its own address so that a reload brings back the same screen. */
export interface DevPageState {
  view: DevView;
  route: string;
  case: string;
  params: RouteParamValues;
  platform: HostPlatform;
  viewport: ViewportId;
  largeText: boolean;
  /** The catalogue: its phones' size, and the text the routes or cases it shows contain (empty: all). */
  zoom: Zoom;
  only: string;
}

export function defaultPageState(): DevPageState {
  return {
    view: "main",
    route: "/",
    case: DEFAULT_CASE,
    params: { ...emptyRouteParams(), env: "0", token: "dev-token" },
    platform: "android",
    viewport: "375x812",
    largeText: false,
    zoom: 0.5,
    only: "",
  };
}

/**
 * The state in a page address's query ("?route=/X&case=empty&env=0&…"); without a route, the root page with
 * the default parameters.
 */
export function readPageState(search: string): DevPageState {
  const q = new URLSearchParams(search);
  const state = defaultPageState();
  const route = q.get("route");
  if (route?.startsWith("/")) {
    state.route = route;
    state.params = emptyRouteParams();
    for (const key of ROUTE_PARAM_KEYS) state.params[key] = q.get(key) ?? "";
  }
  const name = q.get("case");
  if (name) state.case = name;
  if (q.get("platform") === "ios") state.platform = "ios";
  const viewport = VIEWPORTS.find((v) => v.id === q.get("viewport"));
  if (viewport) state.viewport = viewport.id;
  state.largeText = q.get("largeText") === "1";
  const view = VIEWS.find((v) => v === q.get("view"));
  if (view) state.view = view;
  const zoom = ZOOMS.find((z) => String(z) === q.get("zoom"));
  if (zoom) state.zoom = zoom;
  state.only = q.get("only") ?? "";
  return state;
}

/** The query that `readPageState` reads back as `state`. */
export function pageStateSearch(state: DevPageState): string {
  const q = new URLSearchParams();
  if (state.view !== "main") q.set("view", state.view);
  q.set("route", state.route);
  q.set("case", state.case);
  for (const key of ROUTE_PARAM_KEYS) if (state.params[key] !== "") q.set(key, state.params[key]);
  q.set("platform", state.platform);
  q.set("viewport", state.viewport);
  if (state.largeText) q.set("largeText", "1");
  if (state.view === "catalogue") q.set("zoom", String(state.zoom));
  if (state.only !== "") q.set("only", state.only);
  return `?${q.toString()}`;
}

/** The scale that fits a `width` × `height` phone (with its 12 px border) into an area, never above 1. */
export function fitScale(width: number, height: number, areaWidth: number, areaHeight: number): number {
  const scale = Math.min(1, areaWidth / (width + 24), areaHeight / (height + 24));
  return Number.isFinite(scale) && scale > 0 ? scale : 1;
}

/** Compact JSON laid out with two-space indents; texts, key order and number forms stay as written. */
export function indentJson(compact: string): string {
  let out = "";
  let depth = 0;
  let inText = false;
  const newline = () => `\n${"  ".repeat(depth)}`;
  for (let i = 0; i < compact.length; i++) {
    const c = compact[i]!;
    if (inText) {
      out += c;
      if (c === "\\") out += compact[++i] ?? "";
      else if (c === '"') inText = false;
      continue;
    }
    if (c === '"') {
      inText = true;
      out += c;
    } else if (c === "{" || c === "[") {
      const close = c === "{" ? "}" : "]";
      if (compact[i + 1] === close) {
        out += c + close;
        i++;
      } else {
        depth++;
        out += c + newline();
      }
    } else if (c === "}" || c === "]") {
      depth--;
      out += newline() + c;
    } else if (c === ",") {
      out += c + newline();
    } else if (c === ":") {
      out += ": ";
    } else {
      out += c;
    }
  }
  return out;
}

/**
 * A call argument or request body for reading: a text that holds a JSON map or list is shown as that JSON,
 * indented; other texts as they are; any other value as indented JSON.
 */
export function readableJson(value: JsonValue): string {
  if (typeof value === "string") {
    const trimmed = value.trim();
    if (trimmed.startsWith("{") || trimmed.startsWith("[")) {
      try {
        const inner = parseJson(value);
        if (isJsonObject(inner) || Array.isArray(inner)) return indentJson(toCompactJson(inner));
      } catch {
        // Not JSON after all: shown as the text it is.
      }
    }
    return value;
  }
  try {
    return indentJson(toCompactJson(value));
  } catch {
    return String(value);
  }
}

/** What a larger system font size does to the page in a frame: relative sizes grow, fixed ones stay. */
const LARGE_TEXT_CSS = "html { font-size: 150% !important; }";
const LARGE_TEXT_ID = "dev-host-large-text";

/** Puts the larger-text rule into the frame's page, or takes it out. */
export function applyLargeText(frame: HTMLIFrameElement | null, on: boolean): void {
  const doc = frame?.contentDocument;
  if (!doc?.head) return;
  const present = doc.getElementById(LARGE_TEXT_ID);
  if (on && !present) {
    const style = doc.createElement("style");
    style.id = LARGE_TEXT_ID;
    style.textContent = LARGE_TEXT_CSS;
    doc.head.appendChild(style);
  } else if (!on && present) {
    present.remove();
  }
}
