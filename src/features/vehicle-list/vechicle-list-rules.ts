import type { JsonNumber } from "../../shared/json";
import { isNum, numOf } from "../../shared/number";
import { Utils } from "../../shared/utils";
import type {
  GoodsVehicleModelCategoryItem,
  RecommendedCityInfo,
  RecommendedStoreInfo,
} from "./available-goods-model-list-new-res";
import { ALL_TITLE, DataTag } from "./zq-vechicle-list-data-model";

/** One entry of the list of page state 1, in display order. */
export type VechicleListEntry =
  | { kind: "land"; key: string; city: RecommendedCityInfo }
  | { kind: "store"; key: string; store: RecommendedStoreInfo }
  | { kind: "lookMore"; key: string }
  | { kind: "charge"; key: string }
  | { kind: "model"; key: string; row: GoodsVehicleModelCategoryItem };

export interface EntryInputs {
  categoryTitle: string;
  cities: readonly RecommendedCityInfo[];
  stores: readonly RecommendedStoreInfo[];
  rows: readonly GoodsVehicleModelCategoryItem[];
}

/**
 * The entries: under a category whose title contains "全部" the landing pages, then the other stores, then
 * the rows; under any other category the rows alone. A folded model takes no room. Keys follow the model, so
 * a model that stays across a rebuild (a chip, a category holding it too) keeps its card.
 */
export function vechicleListEntries(inputs: EntryInputs): VechicleListEntry[] {
  const entries: VechicleListEntry[] = [];
  if (inputs.categoryTitle.includes(ALL_TITLE)) {
    inputs.cities.forEach((city, i) => {
      entries.push({ kind: "land", key: `city${i}`, city });
    });
    inputs.stores.forEach((store, i) => {
      entries.push({ kind: "store", key: `store${i}`, store });
    });
  }
  const seen = new Map<string, number>();
  const rows = inputs.rows;
  for (let r = 0; r < rows.length; r++) {
    const row = rows[r]!;
    const tag = numOf(row.dataTag);
    if (tag === DataTag.lookMore) {
      entries.push({ kind: "lookMore", key: "more" });
      continue;
    }
    if (tag === DataTag.banner) {
      entries.push({ kind: "charge", key: "charge" });
      continue;
    }
    if (isNum(row.foldTag, 1)) continue;
    const base = `${tag === DataTag.nonStock ? "ns" : "m"}${row.goodsModelId?.value ?? "-"}`;
    const n = seen.get(base) ?? 0;
    seen.set(base, n + 1);
    entries.push({
      kind: "model",
      key: n === 0 ? base : `${base}#${n}`,
      row,
    });
  }
  return entries;
}

/** Whether the tag bar shows its filter button: at least 5 categories or at least 5 tag options. */
export function showsFilterButton(categories: number, options: number): boolean {
  return categories >= 5 || options >= 5;
}

/** Offset of the list below the top of the area: the tag bar's rows and, in partner mode, the search box. */
export function listTopOffset(options: number, partner: boolean): number {
  return (options > 0 ? 73 : 36) + (partner ? 38 : 0);
}

/** The small-font rule of the store-and-time box. */
export function smallFont(screenWidth: number, pixelRatio: number, duration: string): boolean {
  return screenWidth <= 375 && pixelRatio >= 3 && Array.from(duration).length >= 4;
}

/** An entry as the list places it: a hidden one stays on the page, undrawn, for a later change to show again. */
export interface PlacedEntry {
  entry: VechicleListEntry;
  hidden: boolean;
}

/** Cards kept hidden at most; beyond, the list starts afresh. */
const MAX_HIDDEN = 400;

/**
 * Places `next` over what the page holds (`previous`). When the models of `next` stand in `previous` in the
 * same order (a chip narrowed them, or a category holds a part of them), the page keeps every card: the
 * models of `next` show, the others are hidden, and the other entries (landing pages, stores, banner,
 * look-more row) go where `next` has them. Otherwise `next` replaces the page. An entry of `next` that is
 * `same` as the one the page holds under its key is placed as that one (the page's object).
 */
export function keepOnPage(
  previous: readonly PlacedEntry[],
  next: readonly VechicleListEntry[],
  same: (before: VechicleListEntry, now: VechicleListEntry) => boolean = (a, b) => a === b,
): PlacedEntry[] {
  const fresh = () => next.map((entry) => ({ entry, hidden: false }));
  // Plain loops: this runs on every tap that changes the rows, over every entry of the page.
  const at = new Map<string, number>();
  const byKey = new Map<string, VechicleListEntry>();
  for (let i = 0; i < previous.length; i++) {
    const e = previous[i]!.entry;
    if (e.kind === "model") at.set(e.key, i);
    else byKey.set(e.key, e);
  }
  // By place in `previous`: the model of `next` shown there, and the other entries `next` puts right before it.
  const shown: (VechicleListEntry | undefined)[] = new Array(previous.length);
  const before: (VechicleListEntry[] | undefined)[] = new Array(previous.length);
  let pending: VechicleListEntry[] | undefined;
  let last = -1;
  for (let n = 0; n < next.length; n++) {
    const e = next[n]!;
    if (e.kind !== "model") {
      if (pending) pending.push(e);
      else pending = [e];
      continue;
    }
    const i = at.get(e.key);
    if (i === undefined || i < last) return fresh();
    last = i;
    shown[i] = e;
    before[i] = pending;
    pending = undefined;
  }
  // The entries the page held before are kept where they equal the new ones: their cards need no new look.
  const kept = (e: VechicleListEntry): VechicleListEntry => {
    const was = byKey.get(e.key);
    return was !== undefined && same(was, e) ? was : e;
  };
  const placed: PlacedEntry[] = [];
  let hidden = 0;
  for (let i = 0; i < previous.length; i++) {
    const was = previous[i]!.entry;
    if (was.kind !== "model") continue;
    const entry = shown[i];
    if (entry) {
      const others = before[i];
      if (others) for (const other of others) placed.push({ entry: kept(other), hidden: false });
      placed.push({ entry: same(was, entry) ? was : entry, hidden: false });
    } else {
      placed.push({ entry: was, hidden: true });
      hidden++;
    }
  }
  if (pending) for (const other of pending) placed.push({ entry: kept(other), hidden: false });
  return hidden > MAX_HIDDEN ? fresh() : placed;
}

/**
 * The placed entries with the landing pages and stores first. They come before every row that shows, so
 * only hidden cards change places; the rows then stay one part of the list whether these show or not.
 */
export function leadingFirst(placed: PlacedEntry[]): PlacedEntry[] {
  const leads = (p: PlacedEntry) => p.entry.kind === "land" || p.entry.kind === "store";
  let i = 0;
  while (i < placed.length && leads(placed[i]!)) i++;
  if (!placed.slice(i).some(leads)) return placed;
  return [...placed.filter(leads), ...placed.filter((p) => !leads(p))];
}

const FIRST_NEW_ENTRIES = 6;
const NEW_ENTRIES_A_TRANSITION = 150;

/**
 * How many entries not on the page yet a list draws after `transitions` transitions: a first screen of 6 at
 * once, then 150 more in each transition. One commit of 150 cards stays near 50 ms on a slow phone; all of
 * 300 at once would be one long task.
 */
export function newEntriesAllowed(transitions: number): number {
  return FIRST_NEW_ENTRIES + transitions * NEW_ENTRIES_A_TRANSITION;
}

/** "MM月dd日 HH:mm" of a compact time text; empty when shorter than 14 or when its fields are not digits. */
export function storeBoxTime(text: string | undefined): string {
  if (text === undefined || text.length < 14) return "";
  const m = /^.{4}(\d\d)(\d\d)(\d\d)(\d\d)/su.exec(text);
  if (!m) return "";
  return `${m[1]}月${m[2]}日 ${m[3]}:${m[4]}`;
}

/** The rental duration: "N天" when days > 0, then "M小时" when hours > 0. */
export function durationText(days: JsonNumber | undefined, hours: JsonNumber | undefined): string {
  const d = numOf(days) ?? 0;
  const h = numOf(hours) ?? 0;
  return `${d > 0 ? `${Utils.formatNumber(days)}天` : ""}${h > 0 ? `${Utils.formatNumber(hours)}小时` : ""}`;
}
