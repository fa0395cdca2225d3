// The day-sheet and usage-fee cases of `npm run bench`: cold boots, warm opens and the floor check.
//
//   cold  a new web view opens the route: navigation start → the host's first call answered (ready) and → its
//         data painted (painted)
//   warm  a web view that shows another screen: the host sets the route's hash and pushes its data at once;
//         the hash change → the call answered and → the data painted
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser, BrowserContext } from "playwright-core";
import type { RecordedRequest, RunningGateway } from "../gateway/server";
import {
  alternate,
  type CaseResult,
  gatewayRequestsSince,
  phone,
  type Row,
  ratioRow,
  throttled,
} from "./common";
import { floorAddress, floorBody, floorHeaders, type PlainMap } from "./floor/signed-post";
import { checkNote, compareFonts, compareRequests, PAGE_TEXT_FONTS, type TextFont } from "./floor-check";
import { type HostCall, hostScript, type WarmTimes, type WarmWindow, waitDone } from "./host";

/** Where one side (module or floor) is served from. */
export interface Side {
  name: "module" | "floor";
  url: string;
  dir: string;
}

export interface ScreenEnv {
  browser: Browser;
  root: string;
  /** The gateway now running (it is restarted with or without Max-Age between phases). */
  gateway(): RunningGateway;
  module: Side;
  floor: Side;
  pairs: number;
  secret: string;
}

/** A route the host opens and the call that brings its data; `marker` stands in the page once it is drawn. */
export interface Screen {
  name: string;
  route: string;
  call: HostCall;
  marker: string;
}

/** Route parameters of every opening: production (no console lines, no request log), a login token. */
export const ROUTE_QUERY = "?env=3&token=bench";

export function hostArgument(root: string, route: string): unknown {
  const sample = JSON.parse(readFileSync(join(root, "fixtures/host", `${route}.json`), "utf8")) as {
    calls: { argument: unknown }[];
  };
  return sample.calls[0]!.argument;
}

/** The day sheet with `days` days; amounts from `first` up, so that two sheets show different texts. */
export function daySheet(days: number, first: number): Screen {
  const items = Array.from({ length: days }, (_, i) => ({
    date: `05-${String((i % 28) + 1).padStart(2, "0")}`,
    amount: `${(first + i).toFixed(2)}`,
    dayOfWeek: ["周一", "周二", "周三", "周四", "周五", "周六", "周日"][i % 7],
    fragmentHourDesc: i % 5 === 0 ? "4小时" : "",
  }));
  return {
    name: "day sheet",
    route: "/FeeDetailView",
    call: {
      type: "call",
      id: 1,
      method: "refresh",
      argument: JSON.stringify({ rentAmount: "3999.00", items }),
    },
    marker: `${(first + days - 1).toFixed(2)}元`,
  };
}

export function usageFees(root: string): Screen {
  return {
    name: "usage fees",
    route: "/UsingCarFeeDetailView",
    call: {
      type: "call",
      id: 1,
      method: "query_parameters",
      argument: hostArgument(root, "UsingCarFeeDetailView"),
    },
    marker: "598.00元",
  };
}

/** The paths the usage fees send, each with its body before "Release" and "no". */
function usageFeeRequests(screen: Screen): [string, PlainMap][] {
  const trip = JSON.parse(String(screen.call.argument)) as PlainMap;
  return [
    ["/order/searchDrivingRecord", trip],
    ["/order/getCarUserOrBuyerInfo", { operateType: 1, contractId: trip.contractId ?? null }],
    ["/pay/searchPayedHistory", { contractId: trip.contractId ?? null }],
  ];
}

const open = (side: Side, screen: Screen) => `${side.url}#${screen.route}${ROUTE_QUERY}`;

/**
 * A browser profile that has sent the usage fees' requests before, from `side`'s origin: with Access-Control-Max-Age
 * the browser keeps their preflights' answers, as a phone that showed the screen earlier. Signed requests made here
 * (not timed), from a page of no script, so that no code of the side's is compiled or cached beforehand.
 */
async function primePreflights(env: ScreenEnv, context: BrowserContext, side: Side, screen: Screen) {
  const base = `${env.gateway().url}/varor`;
  const session = { storeBase: base, secret: env.secret, token: "bench", no: "0" };
  const requests = usageFeeRequests(screen).map(([path, params]) => {
    const body = floorBody(session, params);
    return {
      url: floorAddress(session, path),
      headers: floorHeaders(session, body, String(Date.now()), "benchP", crypto.randomUUID()),
      body: JSON.stringify(body),
    };
  });
  const page = await context.newPage();
  try {
    await page.goto(`${side.url}bench-prime.html`);
    await page.evaluate(
      (list) =>
        Promise.all(
          list.map((r) =>
            fetch(r.url, { method: "POST", headers: r.headers, body: r.body }).then((x) => x.text()),
          ),
        ),
      requests,
    );
  } finally {
    await page.close();
  }
}

interface BootResult {
  ready: number;
  painted: number;
  js: number;
  preflights: number;
}

/**
 * A cold open of `screen` on `side`. Script sizes are read from the side's folder afterwards: asking the browser
 * for response bodies while the page boots would slow the side with more files.
 */
async function boot(env: ScreenEnv, side: Side, screen: Screen, prime: boolean): Promise<BootResult> {
  const context = await phone(env.browser);
  try {
    if (prime) await primePreflights(env, context, side, screen);
    await context.addInitScript(hostScript(screen.call, screen.marker));
    const page = await context.newPage();
    await throttled(context, page, false);
    const scripts = new Set<string>();
    page.on("request", (r) => {
      if (r.resourceType() === "script") scripts.add(new URL(r.url()).pathname);
    });
    const preflights = env.gateway().preflights();
    const done = waitDone(page);
    await page.goto(open(side, screen), { waitUntil: "commit" });
    await done;
    const b = await page.evaluate(
      () => (window as unknown as { __bench: { ready: number; painted: number } }).__bench,
    );
    let js = 0;
    for (const path of scripts) js += gzipSync(readFileSync(join(side.dir, decodeURIComponent(path)))).length;
    return { ready: b.ready, painted: b.painted, js, preflights: env.gateway().preflights() - preflights };
  } finally {
    await context.close();
  }
}

/** Opens `from` (not timed), lets it settle, then opens `to` in the same page by a hash change and times it. */
async function warmOpen(
  env: ScreenEnv,
  side: Side,
  from: Screen,
  to: Screen,
  prime: boolean,
): Promise<WarmTimes & { preflights: number }> {
  const context = await phone(env.browser);
  try {
    if (prime) await primePreflights(env, context, side, to);
    await context.addInitScript(hostScript(from.call, from.marker));
    const page = await context.newPage();
    await throttled(context, page, false);
    const done = waitDone(page);
    await page.goto(open(side, from), { waitUntil: "commit" });
    await done;
    await page.waitForLoadState("networkidle");
    await page.waitForTimeout(300);
    const preflights = env.gateway().preflights();
    const times = await page.evaluate(
      ([hash, call, marker]) => (window as unknown as WarmWindow).__warmOpen(hash, call, marker),
      [`#${to.route}${ROUTE_QUERY}`, to.call, to.marker] as const,
    );
    return { ...times, preflights: env.gateway().preflights() - preflights };
  } finally {
    await context.close();
  }
}

/** Module and floor show `screen` once (not slowed down): their requests and the fonts of their texts. */
export async function floorCheck(env: ScreenEnv, screen: Screen, requests: boolean): Promise<string> {
  const seen: { texts: TextFont[]; requests: RecordedRequest[] }[] = [];
  for (const side of [env.module, env.floor]) {
    const context = await phone(env.browser);
    try {
      await context.addInitScript(hostScript(screen.call, screen.marker));
      const page = await context.newPage();
      const since = Date.now();
      const done = waitDone(page);
      await page.goto(open(side, screen), { waitUntil: "commit" });
      await done;
      await page.waitForLoadState("networkidle");
      const texts = (await page.evaluate(PAGE_TEXT_FONTS)) as TextFont[];
      const list = await gatewayRequestsSince(env.gateway().url, since);
      seen.push({ texts, requests: list });
    } finally {
      await context.close();
    }
  }
  const [m, f] = seen as [(typeof seen)[0], (typeof seen)[0]];
  return checkNote(
    screen.name,
    requests ? compareRequests(m.requests, f.requests) : undefined,
    compareFonts(m.texts, f.texts),
  );
}

function countRow(label: string, mod: number[], floor: number[]): Row {
  const m = mod.length ? Math.max(...mod) : Number.NaN;
  const f = floor.length ? Math.max(...floor) : Number.NaN;
  const same = mod.every((x) => x === m) && floor.every((x) => x === f);
  return [label, String(m), String(f), same ? "" : "(varied)"];
}

/** Cold opens of `screen`, module against floor; `maxAge` names the gateway's switch in the labels. */
export async function coldCase(env: ScreenEnv, screen: Screen, maxAge?: number): Promise<CaseResult> {
  const tag = maxAge === undefined ? "" : `, Max-Age ${maxAge}`;
  const label = `${screen.name} cold${tag}`;
  const prime = maxAge !== undefined;
  const { a: mod, b: floor } = await alternate(
    label,
    env.pairs,
    () => boot(env, env.module, screen, prime),
    () => boot(env, env.floor, screen, prime),
  );
  const rows = timeRows(label, mod, floor);
  if (maxAge === undefined) {
    const kb = (xs: number[]) => xs.map((x) => x / 1024);
    rows.push(ratioRow(`${label} js`, kb(mod.map((r) => r.js)), kb(floor.map((r) => r.js)), "KB"));
  }
  if (screen.name === "usage fees") rows.push(preflightRow(label, mod, floor));
  return { rows, notes: [] };
}

interface Timed {
  ready: number;
  painted: number;
  preflights: number;
}

/** The ready and painted rows of a case. */
function timeRows(label: string, mod: Timed[], floor: Timed[]): Row[] {
  return [
    ratioRow(
      `${label} ready`,
      mod.map((r) => r.ready),
      floor.map((r) => r.ready),
    ),
    ratioRow(
      `${label} painted`,
      mod.map((r) => r.painted),
      floor.map((r) => r.painted),
    ),
  ];
}

function preflightRow(label: string, mod: Timed[], floor: Timed[]): Row {
  return countRow(
    `${label} preflights`,
    mod.map((r) => r.preflights),
    floor.map((r) => r.preflights),
  );
}

/** Warm opens of `to` over `from`, module against floor. */
export async function warmCase(
  env: ScreenEnv,
  from: Screen,
  to: Screen,
  maxAge?: number,
): Promise<CaseResult> {
  const tag = maxAge === undefined ? "" : `, Max-Age ${maxAge}`;
  const label = `${to.name} warm${tag}`;
  const prime = maxAge !== undefined;
  const { a: mod, b: floor } = await alternate(
    `${label} (over the ${from.name})`,
    env.pairs,
    () => warmOpen(env, env.module, from, to, prime),
    () => warmOpen(env, env.floor, from, to, prime),
  );
  const rows = timeRows(label, mod, floor);
  if (to.name === "usage fees") rows.push(preflightRow(label, mod, floor));
  return { rows, notes: [] };
}
