// The benchmark's floor: a bare React page that does each measured screen's job in one chunk. It takes the
// host's call over the same channel and answers it; the day sheet draws the pushed days, the usage fees send the
// module's three signed POSTs to the same gateway and draw their rows. Rows use the module's fonts (floor.css).
// A later call (after the host set another route) swaps what the page shows, as in a warm web view.
import { type CSSProperties, useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";
import { amountLineEms } from "../../src/features/fee-sheet/fee-detail-cell-line";
import "./floor.css";
import { type FloorSession, floorPost, type Plain, type PlainMap } from "./signed-post";

declare const __FLOOR_STORE_BASE__: string;
declare const __FLOOR_SECRET__: string;

interface Call {
  id: number;
  method: string;
  argument: unknown;
}

interface Day {
  date: string;
  amount: string;
  dayOfWeek: string;
  fragmentHourDesc: string;
}

interface FeeLine {
  feeName?: string;
  fee?: string;
  feeExplanation?: string | null;
}

interface FeeGroup {
  feeName?: string;
  fee?: string;
  details?: FeeLine[];
}

interface Payment {
  amount?: string;
  payTime?: string;
  tradePlat?: string;
  returnStatus?: number;
}

type Shown =
  | { kind: "none" }
  | { kind: "days"; rentAmount: string; days: Day[] }
  | { kind: "fees"; groups: FeeGroup[] | undefined; payments: Payment[] | undefined };

/** The route parameters after "?" in the address's hash, as the module reads them. */
function routeParam(name: string): string | undefined {
  const hash = location.hash;
  const q = hash.indexOf("?");
  return new URLSearchParams(q < 0 ? "" : hash.slice(q + 1)).get(name) ?? undefined;
}

// The bench opens the production environment ("no" is "0").
const session: FloorSession = {
  storeBase: __FLOOR_STORE_BASE__,
  secret: __FLOOR_SECRET__,
  token: routeParam("token"),
  release: routeParam("version"),
  no: "0",
};

/**
 * With no host channel on the window, the optional chaining drops the message silently.
 */
const post = (message: unknown) =>
  (window as unknown as { zorvik_app?: { postMessage(t: string): void } }).zorvik_app?.postMessage(
    JSON.stringify(message),
  );

/**
 * Holds calls that arrive before Page has mounted. The receiver is installed at module load, but
 * `deliver` exists only once the layout effect has run.
 */
let queued: Call[] = [];
let deliver: ((call: Call) => void) | undefined;

(window as unknown as { zorvikAppReceive: (t: string) => void }).zorvikAppReceive = (text: string) => {
  const call = JSON.parse(text) as Call;
  if (deliver) deliver(call);
  else queued.push(call);
};

const dataOf = <T,>(text: string): T | undefined => (JSON.parse(text) as { data?: T }).data;

function Page() {
  const [shown, setShown] = useState<Shown>({ kind: "none" });
  useLayoutEffect(() => {
    // Replies of a screen the host has since replaced are dropped.
    let generation = 0;
    deliver = (call) => {
      const mine = ++generation;
      const current = () => mine === generation;
      if (call.method === "refresh") {
        const sheet = JSON.parse(String(call.argument)) as { rentAmount: string; items: Day[] };
        setShown({ kind: "days", rentAmount: sheet.rentAmount, days: sheet.items });
      } else if (call.method === "query_parameters") {
        const trip = JSON.parse(String(call.argument)) as PlainMap;
        const field = (k: string): Plain => trip[k] ?? null;
        setShown({ kind: "fees", groups: undefined, payments: undefined });
        post({ type: "answer", id: call.id, result: null });
        const tripBody = {
          contractId: field("contractId"),
          oilType: field("oilType"),
          overTime: field("overTime"),
          cContractStatus: field("cContractStatus"),
          channel: field("channel"),
        };
        void Promise.all([
          floorPost(session, "/order/searchDrivingRecord", tripBody),
          floorPost(session, "/order/getCarUserOrBuyerInfo", {
            operateType: 1,
            contractId: field("contractId"),
          }),
        ]).then(([tripText, userText]) => {
          const groups = dataOf<{ feeDetail?: FeeGroup[] }>(tripText)?.feeDetail ?? [];
          dataOf(userText);
          if (current()) setShown((s) => (s.kind === "fees" ? { ...s, groups } : s));
        });
        void floorPost(session, "/pay/searchPayedHistory", { contractId: field("contractId") }).then(
          (text) => {
            const payments = dataOf<{ payedHistory?: Payment[] }>(text)?.payedHistory ?? [];
            if (current()) setShown((s) => (s.kind === "fees" ? { ...s, payments } : s));
          },
        );
        return;
      }
      post({ type: "answer", id: call.id, result: null });
    };
    const calls = queued;
    queued = [];
    for (const c of calls) deliver(c);
  }, []);
  if (shown.kind === "days") return <DaySheet rentAmount={shown.rentAmount} days={shown.days} />;
  if (shown.kind === "fees") return <Fees groups={shown.groups} payments={shown.payments} />;
  return null;
}

function DaySheet({ rentAmount, days }: { rentAmount: string; days: Day[] }) {
  return (
    <div>
      <header>
        <span className="d-title">租车费</span>
        <span className="d-total num">{`${rentAmount}元`}</span>
      </header>
      <div className="d-grid">
        {days.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <div className="d-cell" key={i}>
            <span className="d-day">{`${d.date} ${d.dayOfWeek}`}</span>
            {/* The module's line: sized from its length so that a part-day note stays beside the amount. */}
            <span
              className="d-line"
              style={{ "--ems": amountLineEms(d.amount, d.fragmentHourDesc) } as CSSProperties}
            >
              <span className="d-amount num">{`${d.amount}元`}</span>
              {d.fragmentHourDesc !== "" && <span className="d-note">{` ${d.fragmentHourDesc}`}</span>}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

function Fees({ groups, payments }: { groups: FeeGroup[] | undefined; payments: Payment[] | undefined }) {
  return (
    <div>
      <section>
        {(groups ?? []).map((g, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <div key={i}>
            <div className="f-line">
              <span className="f-group-title">{g.feeName ?? ""}</span>
              <span className="f-group-amount">
                <span className="num bold">{g.fee ?? "0"}</span>
                <span>元</span>
              </span>
            </div>
            {(g.details ?? []).map((l, j) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
              <div className="f-line" key={j}>
                <span>
                  <span className="f-title">{l.feeName ?? ""}</span>
                  <span className="f-note">{` ${l.feeExplanation ?? ""} `}</span>
                </span>
                <span className="f-amount num">{`${l.fee ?? "0"}元`}</span>
              </div>
            ))}
          </div>
        ))}
      </section>
      <section hidden>
        {(payments ?? []).map((p, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <div key={i}>
            <div className="f-line">
              <span className="p-time num">{p.payTime ?? ""}</span>
              <span className="p-amount num">{`${p.amount ?? "0"}元`}</span>
            </div>
            <div className="f-line">
              <span className="p-desc">{p.tradePlat ?? ""}</span>
              {p.returnStatus === 1 && <span className="p-status">待退还</span>}
              {p.returnStatus === 2 && <span className="p-status">已退还</span>}
            </div>
          </div>
        ))}
      </section>
    </div>
  );
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Page />);
