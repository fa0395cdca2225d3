// Test support only: unit tests import this file, the module never does.
//
// The rules every host-fed screen keeps, tested once over a table of screens. A new screen joins with one row:
// in its feature folder's `screen-contract.test.tsx`, add a `ScreenContractRow` to the list passed to
// `screenContract` (create the file with `screenContract([row])` for a new feature). A row names the route and
// element, the host method that feeds the screen, the arguments that method refuses, and how to read the
// screen's data region. A screen that loads from a gateway adds `load` (its requests, good replies that show
// a mark, its refusal form and its unreadable-data choice, and how to open the day-by-day sheet if it has one);
// a screen fed with the data itself adds `fed`. A screen the host does not feed (it takes a method without
// effect, or installs no handler) has neither: its row names that method and, for a form, what the user
// enters. Every case below then runs for the row; write in the screen's own tests only what is particular to it.
import { act, fireEvent, screen, waitFor } from "@testing-library/react";
import fc from "fast-check";
import type { ReactElement } from "react";
import { beforeEach, describe, expect, it } from "vitest";
import { navigator } from "../app/navigator";
import { overlayState } from "../host/hud";
import type { RefusalToast } from "../shared/screen/reply";
import {
  currentToast,
  type FakeAndroidBridge,
  type RepliesByPath,
  screenInEachTest,
  settle,
  silenceConsole,
  untilRequested,
  withStatus,
} from "./screen-bench";
import { storeEnvelope } from "./stub-store-gateway";

export interface LoadContract {
  /** The argument of a load (mostly a JSON text). */
  argument: unknown;
  /** Every request one load sends; the first is the one whose failures the contract sends. */
  paths: readonly string[];
  /** Good replies of every path whose data shows `mark` in the data region. */
  replies(mark: string): RepliesByPath;
  /** The form of the toast that tells a refusal ("none": a refusal shows no toast). */
  refusal: RefusalToast;
  /** A good code with data of the first path that cannot be read, and the toast it shows (undefined: none). */
  unreadable: { data: unknown; toast: string | undefined };
  /** The day-by-day sheet: good replies that offer it, and the tap that opens it. */
  sheet?: { replies(mark: string): RepliesByPath; open(): void };
  /** The screen also loads once as it opens (answered with the stub's empty success): waited for first. */
  onOpen?: boolean;
}

export interface ScreenContractRow {
  /** The screen's name in the test titles. */
  name: string;
  route: string;
  element: () => ReactElement;
  /** The host method that feeds the screen; for a screen the host does not feed, one it takes without effect. */
  method: string;
  /** Arguments of `method` that get the channel's error answer and change nothing. */
  badArguments: readonly (readonly [label: string, argument: unknown])[];
  /** The text of the screen's data region. */
  shown(): string;
  /** How a mark shows in the data region, when the screen cannot show a text as it is (a count); as it is by default. */
  showsMark?: (mark: string) => string;
  load?: LoadContract;
  /** A screen fed by the host with the data itself: the argument that shows `mark`. */
  fed?: { argument(mark: string): unknown };
  /** A form the host does not feed: enters `mark` as the user would. */
  entered?: (mark: string) => void;
  /** The answer to a call of `method` that does not fail: null unless the screen answers otherwise. */
  answer?: (method: string) => unknown;
}

/** Host arguments of any shape: JSON values, their texts, and texts that are not JSON. */
const ANY_ARGUMENT = fc.oneof(
  fc.jsonValue({ maxDepth: 3 }),
  fc.jsonValue({ maxDepth: 3 }).map((v) => JSON.stringify(v)),
  fc.string(),
);

const HTTP_500_TEXT = "请求失败：500 Internal Server Error";

/** The marks the cases feed. */
const MARKS = ["kept-1", "older-1", "newer-2", "other-2", "sheet-1", "after-2"] as const;

/** A whole number of its own for each mark the cases feed, for a screen that shows only numbers. */
export function markNumber(mark: string): number {
  const i = MARKS.indexOf(mark as (typeof MARKS)[number]);
  if (i < 0) throw new Error(`no number for the mark ${mark}`);
  return 101 + i;
}

/** Runs the contract for every row. */
export function screenContract(rows: readonly ScreenContractRow[]): void {
  describe.each(rows.map((row) => [row.name, row] as const))("%s keeps the screen contract", (_name, row) => {
    const mounted = screenInEachTest(row.route, row.element, row.method);
    const gateway = mounted.gateway;
    let bench: FakeAndroidBridge;
    /** Requests sent as the screen opened, before any case. */
    let opened = 0;
    const answerTo = (method: string) => (row.answer ? row.answer(method) : null);
    const marked = (mark: string) => (row.showsMark ? row.showsMark(mark) : mark);
    beforeEach(async () => {
      bench = mounted.bench;
      silenceConsole("warn");
      opened = 0;
      if (row.load?.onOpen) {
        await untilRequested(() => gateway.requests.length, row.load.paths.length);
        opened = gateway.requests.length;
      }
    });

    /**
     * One load (or one push of data, or what the user enters in a form the host does not feed) answered with
     * `replies`, waited for until its replies are handled.
     */
    async function feed(mark: string, replies?: RepliesByPath): Promise<void> {
      const load = row.load;
      if (!load && !row.fed) {
        act(() => row.entered?.(mark));
        await settle();
        return;
      }
      if (!load) {
        const answer = await bench.hostCall(row.method, row.fed?.argument(mark));
        expect(answer.type).toBe("answer");
        return;
      }
      const answer = await mounted.load(load.argument, replies ?? load.replies(mark));
      expect(answer).toMatchObject({ type: "answer", result: answerTo(row.method) });
    }

    it.each(row.badArguments.map(([label, argument]) => [label, argument] as const))(
      "gives the error answer to %s, sends no request and keeps its data",
      async (_label, argument) => {
        await feed("kept-1");
        const before = row.shown();
        const requests = gateway.requests.length;
        expect((await bench.hostCall(row.method, argument)).type).toBe("error");
        await settle();
        expect(gateway.requests).toHaveLength(requests);
        expect(row.shown()).toBe(before);
        expect(before).toContain(marked("kept-1"));
      },
    );

    if (!row.load && !row.fed) {
      it(`takes ${row.method} with any argument without effect: answered, no request, its data kept`, async () => {
        await feed("kept-1");
        const before = row.shown();
        if (row.entered) expect(before).toContain(marked("kept-1"));
        await fc.assert(
          fc.asyncProperty(ANY_ARGUMENT, async (argument) => {
            expect(await bench.hostCall(row.method, argument)).toMatchObject({
              type: "answer",
              result: answerTo(row.method),
            });
            await settle();
            expect(row.shown()).toBe(before);
          }),
          { numRuns: 15 },
        );
        expect(gateway.requests).toHaveLength(opened);
      });
    }

    it("answers null (or its fixed answer) to a method it does not take", async () => {
      expect(await bench.hostCall("no_such_method", "{}")).toMatchObject({
        type: "answer",
        result: answerTo("no_such_method"),
      });
      expect(gateway.requests).toHaveLength(opened);
    });

    it("answers an argument of any shape, with the error answer at worst, and keeps its page", async () => {
      await fc.assert(
        fc.asyncProperty(ANY_ARGUMENT, async (argument) => {
          const answer = await bench.hostCall(row.method, argument);
          expect(["answer", "error"]).toContain(answer.type);
          await settle();
          expect(document.querySelector(".render-failed")).toBeNull();
        }),
        // Maps whose keys shadow the object methods a text conversion calls, every time.
        { numRuns: 15, examples: [[{ toString: 1 }], [{ valueOf: "x", toString: null }]] },
      );
    });

    const load = row.load;
    if (!load) return;
    const [main, ...others] = load.paths;
    if (main === undefined) throw new Error(`${row.name}: a load sends at least one request`);

    /** Holds back the reply of every request of the next load; the result releases them all. */
    const holdLoad = () => {
      const held = load.paths.map((path) => [path, gateway.hold(path)] as const);
      return (body: (path: string) => unknown, status = 200) => {
        for (const [path, h] of held) h.release(body(path), status);
      };
    };

    it("drops an older reply that arrives after a newer load began, and keeps the busy indicator", async () => {
      const older = holdLoad();
      const newer = holdLoad();
      await bench.hostCall(row.method, load.argument);
      await bench.hostCall(row.method, load.argument);
      await untilRequested(() => gateway.requests.length, opened + 2 * load.paths.length);
      const oldReplies = load.replies("older-1");
      older((path) => oldReplies[path]);
      await settle();
      expect(row.shown()).not.toContain(marked("older-1"));
      expect(overlayState.busy).toBe(true);
      const newReplies = load.replies("newer-2");
      newer((path) => newReplies[path]);
      await waitFor(() => expect(row.shown()).toContain(marked("newer-2")));
      await settle();
      expect(row.shown()).not.toContain(marked("older-1"));
      expect(overlayState.busy).toBe(false);
    });

    const withOthers = (mark: string, body: unknown): RepliesByPath => {
      const good = load.replies(mark);
      return Object.fromEntries([[main, body], ...others.map((p) => [p, good[p]])]);
    };

    it.each([
      ["a refusal", () => storeEnvelope(null, 7, "查询失败"), "查询失败"],
      ["a reply without code", () => ({ message: "缺少代码", now: "", TID: "" }), "缺少代码"],
    ])("keeps its data after %s, told in its toast form", async (_label, body, text) => {
      await feed("kept-1");
      const before = row.shown();
      overlayState.toast = undefined;
      await feed("other-2", withOthers("kept-1", body()));
      expect(row.shown()).toBe(before);
      if (load.refusal === "none") expect(currentToast()).toBeUndefined();
      else expect(currentToast()).toMatchObject({ text, error: load.refusal === "error" });
      expect(overlayState.busy).toBe(false);
    });

    it("keeps its data after an HTTP failure, with a toast", async () => {
      await feed("kept-1");
      const before = row.shown();
      overlayState.toast = undefined;
      await feed("other-2", withOthers("kept-1", withStatus(500, "oops")));
      expect(row.shown()).toBe(before);
      expect(currentToast()?.text).toBe(HTTP_500_TEXT);
      expect(overlayState.busy).toBe(false);
    });

    it("keeps its data after a good code with unreadable data", async () => {
      await feed("kept-1");
      const before = row.shown();
      overlayState.toast = undefined;
      await feed("other-2", withOthers("kept-1", storeEnvelope(load.unreadable.data)));
      expect(row.shown()).toBe(before);
      expect(currentToast()?.text).toBe(load.unreadable.toast);
    });

    it.each([
      ["a refusal", () => storeEnvelope(null, 7, "查询失败")],
      ["an HTTP failure", () => "oops"],
    ])("shows no toast for %s that arrives after the screen has gone", async (label, body) => {
      const release = holdLoad();
      await bench.hostCall(row.method, load.argument);
      await untilRequested(() => gateway.requests.length, opened + load.paths.length);
      act(() => navigator.openRoute("/"));
      await settle();
      release(body, label === "an HTTP failure" ? 500 : 200);
      await settle();
      expect(currentToast()).toBeUndefined();
      expect(overlayState.busy).toBe(false);
    });

    const sheet = load.sheet;
    if (!sheet) return;

    it("opens the day-by-day sheet, and after it closes host calls reach the screen again", async () => {
      await feed("sheet-1", sheet.replies("sheet-1"));
      bench.clear();
      act(() => sheet.open());
      await waitFor(() => expect(screen.getByText("租车费")).toBeInTheDocument());
      await waitFor(() => expect(bench.calls("ark_page")).toHaveLength(1));
      fireEvent.click(screen.getByRole("button", { name: "关闭" }));
      await waitFor(() => expect(screen.queryByText("租车费")).toBeNull());
      expect(bench.calls("dimiss")).toHaveLength(0);
      await feed("after-2");
      expect(row.shown()).toContain(marked("after-2"));
    });
  });
}
