// Test support only: unit tests import this file, the module never does.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { act, render, waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterEach, beforeEach, expect, vi } from "vitest";
import { Navigator, navigator, type RouteFactory } from "../app/navigator";
import { routes } from "../app/routes";
import { PageStack } from "../app/zq-app";
import { Env, envConfig } from "../gateway/env-config";
import { overlayState } from "../host/hud";
import { methodChannel } from "../host/method-channel";
import { type StubStoreGateway, stubStoreGateway } from "./stub-store-gateway";

/** A message the module posted to the host, parsed. */
export interface PostedMessage {
  type: string;
  id?: number;
  method?: string;
  argument?: unknown;
  result?: unknown;
  message?: string;
}

/** The Android host object as the tests see it: what the module posted, and a way to call the module. */
export interface FakeAndroidBridge {
  /** Every message posted, parsed, oldest first. */
  readonly posted: PostedMessage[];
  /** The same messages as the texts the module wrote. */
  readonly texts: string[];
  /** The module's calls of `method`, oldest first. */
  calls(method: string): PostedMessage[];
  /** Sends a host call through the channel and waits for the module's answer or error. */
  hostCall(method: string, argument: unknown): Promise<PostedMessage>;
  /** Forgets what was posted so far. */
  clear(): void;
}

interface BridgeWindow {
  zorvik_app?: { postMessage(text: string): void };
}

// Counts on through the file: each call gets an id of its own.
let nextId = 1;

/** Installs `window.zorvik_app`, recording every message the module posts. */
export function installFakeAndroidBridge(): FakeAndroidBridge {
  const posted: PostedMessage[] = [];
  const texts: string[] = [];
  (window as BridgeWindow).zorvik_app = {
    postMessage: (text: string) => {
      texts.push(text);
      posted.push(JSON.parse(text));
    },
  };
  return {
    posted,
    texts,
    calls: (method) => posted.filter((m) => m.type === "call" && m.method === method),
    async hostCall(method, argument) {
      const id = nextId++;
      act(() => methodChannel.receive(JSON.stringify({ type: "call", id, method, argument })));
      await waitFor(() => expect(posted.some((m) => m.id === id)).toBe(true));
      return posted.find((m) => m.id === id)!;
    },
    clear() {
      posted.length = 0;
      texts.length = 0;
    },
  };
}

export function removeFakeAndroidBridge(): void {
  delete (window as BridgeWindow).zorvik_app;
}

/** No toast and no busy indicator. */
export function resetOverlay(): void {
  overlayState.toast = undefined;
  overlayState.setBusy(false);
}

/** The toast shown now. Read through a call: the test clears the toast, and the code under test sets it again. */
export const currentToast = () => overlayState.toast;

type ConsoleLevel = "log" | "warn" | "error";

export function silenceConsole(...levels: ConsoleLevel[]): void {
  for (const level of levels) vi.spyOn(console, level).mockImplementation(() => {});
}

/** For each test of the calling block: silences `levels`, and restores every mock afterwards. */
export function quietConsoleInEachTest(...levels: ConsoleLevel[]): void {
  beforeEach(() => silenceConsole(...levels));
  afterEach(() => {
    vi.restoreAllMocks();
  });
}

/** The dev environment signed in with token "tok", the overlay reset and `console.log` silenced. */
export function enterDevSession(): void {
  envConfig.env = Env.dev;
  envConfig.token = "tok";
  resetOverlay();
  silenceConsole("log");
}

/** Undoes stubbed globals, spies, the fake bridge and the session. */
export function leaveDevSession(): void {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  removeFakeAndroidBridge();
  envConfig.resetForTests();
}

/** A route table of an empty root page and `element` at `route`; other names (pages the screen pushes by name) as the app's. */
export function screenRoutes(route: string, element: ReactElement): RouteFactory {
  return (text, args) => {
    if (text === "/") return <div />;
    if (text === route) return element;
    const entry = routes.get(text);
    if (!entry) return null;
    return args === undefined ? entry.build() : entry.build(args);
  };
}

/** Starts `nav` at `route` with `factory` and renders its page stack. */
export function renderPageStack(route: string, factory: RouteFactory, nav: Navigator = navigator): Navigator {
  nav.setRouteFactory(factory);
  nav.start(route);
  render(<PageStack navigator={nav} />);
  return nav;
}

const testNavigators: Navigator[] = [];

/** A navigator of the test's own, instead of the app's; `disposeTestNavigators` ends it. */
export function testNavigator(): Navigator {
  const nav = new Navigator();
  testNavigators.push(nav);
  return nav;
}

export function disposeTestNavigators(): void {
  for (const n of testNavigators.splice(0)) n.dispose();
}

/**
 * Opens `element` as the host-opened screen at `route` of the app's navigator, in a fresh channel, a dev
 * session and with a fake Android bridge; `leaveDevSession` undoes it.
 */
export function mountScreen(route: string, element: ReactElement): FakeAndroidBridge {
  methodChannel.resetForTests();
  enterDevSession();
  const bridge = installFakeAndroidBridge();
  renderPageStack(route, screenRoutes(route, element));
  return bridge;
}

/** Lets pending replies and timers of up to `ms` (zero unless told) run, inside `act`. */
export async function settle(ms = 0): Promise<void> {
  await act(async () => {
    await new Promise((r) => setTimeout(r, ms));
  });
}

/** Waits until `count()` is `expected` (requests sent), then lets their replies be handled. */
export async function untilRequested(count: () => number, expected: number): Promise<void> {
  await waitFor(() => expect(count()).toBe(expected));
  await settle();
}

/** A file under `fixtures/`, as text. */
export function readFixture(relativePath: string): string {
  return readFileSync(join(__dirname, "../../fixtures", relativePath), "utf8");
}

/** One host call of a case under `fixtures/host/`; the samples hand their data in as JSON text. */
export interface HostCall {
  method: string;
  argument: string;
}

/** The host calls of the case `fixtures/host/<name>.json`, in order. */
export function hostCalls(name: string): HostCall[] {
  return (JSON.parse(readFixture(`host/${name}.json`)) as { calls: HostCall[] }).calls;
}

/** A gateway stub that can hold a reply back until the test releases it. */
export interface HoldingGateway {
  reply(path: string, body: unknown): void;
  hold(path: string): { release(body: unknown): void };
}

/**
 * Starts a load whose reply of `path` is held back, runs a newer load (answered `newer`) to its end, then lets
 * the older reply (`older`) arrive and waits for the older load.
 */
export async function olderReplyLast(
  gateway: HoldingGateway,
  path: string,
  load: () => Promise<unknown>,
  replies: { older: unknown; newer: unknown },
): Promise<void> {
  const first = gateway.hold(path);
  gateway.reply(path, replies.newer);
  const older = load();
  await load();
  first.release(replies.older);
  await older;
}

/** Every environment in which the module keeps a request log: all but pro, and none set. */
export const LOGGING_ENVIRONMENTS: [string, Env | undefined][] = [
  ["dev", Env.dev],
  ["test", Env.test],
  ["uat", Env.uat],
  ["gray", Env.gray],
  ["no environment", undefined],
];

/** Reply bodies by request path; a body of the form `{ status, body }` is sent with that HTTP status. */
export type RepliesByPath = Readonly<Record<string, unknown>>;

const STATUS = Symbol("status");

/** `body` sent with an HTTP status other than 200. */
export const withStatus = (status: number, body: unknown) => ({ [STATUS]: status, body });

function queueReplies(gateway: StubStoreGateway, replies: RepliesByPath): void {
  for (const [path, reply] of Object.entries(replies)) {
    if (reply !== null && typeof reply === "object" && STATUS in reply) {
      const r = reply as { [STATUS]: number; body: unknown };
      gateway.reply(path, r.body, r[STATUS]);
    } else gateway.reply(path, reply);
  }
}

/**
 * A host call that starts a load: queues `replies`, sends the call, then waits until the load has sent one
 * request per reply and its replies have been handled. Gives the module's answer.
 */
export async function loadThroughHost(
  bench: FakeAndroidBridge,
  gateway: StubStoreGateway,
  call: { method: string; argument: unknown },
  replies: RepliesByPath,
): Promise<PostedMessage> {
  queueReplies(gateway, replies);
  const before = gateway.requests.length;
  const answer = await bench.hostCall(call.method, call.argument);
  await untilRequested(() => gateway.requests.length, before + Object.keys(replies).length);
  return answer;
}

/** A stubbed store gateway that stands for the one of the running test (a new one each test). */
function currentGateway(get: () => StubStoreGateway): StubStoreGateway {
  return {
    get requests() {
      return get().requests;
    },
    of: (path) => get().of(path),
    reply: (path, body, status) => get().reply(path, body, status),
    hold: (path) => get().hold(path),
  };
}

/** A fake Android bridge that stands for the one of the running test (a new one each test). */
function currentBridge(get: () => FakeAndroidBridge): FakeAndroidBridge {
  return {
    get posted() {
      return get().posted;
    },
    get texts() {
      return get().texts;
    },
    calls: (method) => get().calls(method),
    hostCall: (method, argument) => get().hostCall(method, argument),
    clear: () => get().clear(),
  };
}

export interface ServiceSession {
  /** The fake Android bridge of the running test: the busy indicator shows in `overlayState`. */
  readonly bench: FakeAndroidBridge;
  /** The stubbed store gateway of the running test. */
  readonly gateway: StubStoreGateway;
}

/**
 * For each test of the calling block of service tests: a dev session, `console.warn` silenced, a fake Android
 * bridge and a stubbed store gateway; all undone afterwards.
 */
export function serviceSessionInEachTest(): ServiceSession {
  let bench: FakeAndroidBridge | undefined;
  let gateway: StubStoreGateway | undefined;
  beforeEach(() => {
    enterDevSession();
    silenceConsole("warn");
    bench = installFakeAndroidBridge();
    gateway = stubStoreGateway();
  });
  afterEach(leaveDevSession);
  return {
    get bench() {
      return bench!;
    },
    gateway: currentGateway(() => gateway!),
  };
}

export interface ScreenInEachTest {
  /** The fake Android bridge of the running test (the handle may be kept: it follows each test). */
  readonly bench: FakeAndroidBridge;
  /** The stubbed store gateway of the running test. */
  readonly gateway: StubStoreGateway;
  /** A load through the screen's host method (see `loadThroughHost`). */
  load(argument: unknown, replies: RepliesByPath): Promise<PostedMessage>;
}

/**
 * For each test of the calling block of screen tests: a stubbed store gateway and the screen mounted at
 * `route` (see `mountScreen`), fed through the host method `method`; all undone afterwards.
 */
export function screenInEachTest(
  route: string,
  element: () => ReactElement,
  method: string,
): ScreenInEachTest {
  let bench: FakeAndroidBridge | undefined;
  let gateway: StubStoreGateway | undefined;
  beforeEach(() => {
    gateway = stubStoreGateway();
    bench = mountScreen(route, element());
  });
  afterEach(leaveDevSession);
  const current = currentGateway(() => gateway!);
  const bridge = currentBridge(() => bench!);
  return {
    bench: bridge,
    gateway: current,
    load: (argument, replies) => loadThroughHost(bridge, current, { method, argument }, replies),
  };
}
