// The benchmark's floor: a bare React page that does each measured screen's job in one chunk. It takes the
// host's call over the same channel, renders the pushed (or fetched) rows and answers the call.
import { useLayoutEffect, useState } from "react";
import { createRoot } from "react-dom/client";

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
  feeName: string;
  fee: string;
  feeExplanation?: string | null;
}

/**
 * One state value for the whole page, so a new call replaces whatever the previous one showed.
 */
type Shown =
  { kind: "none" } | { kind: "days"; rentAmount: string; days: Day[] } | { kind: "fees"; lines: FeeLine[] };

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

function Page() {
  const [shown, setShown] = useState<Shown>({ kind: "none" });
  useLayoutEffect(() => {
    deliver = (call) => {
      if (call.method === "refresh") {
        // The argument is itself JSON text inside the already parsed call, hence the second parse.
        const sheet = JSON.parse(String(call.argument)) as { rentAmount: string; items: Day[] };
        setShown({ kind: "days", rentAmount: sheet.rentAmount, days: sheet.items });
      } else if (call.method === "query_parameters") {
        // Not awaited, so the answer below goes out before the rows arrive; the ready time
        // therefore excludes this reply, while the painted time includes it.
        void fetch("./searchDrivingRecord.json", { method: "GET" })
          .then((r) => r.json())
          .then((reply: { data: { feeDetail: { details: FeeLine[] }[] } }) =>
            setShown({ kind: "fees", lines: reply.data.feeDetail.flatMap((g) => g.details) }),
          );
      }
      // Sent for any method, even an unknown one, with the call's own id, which the fake host
      // compares with the id it sent.
      post({ type: "answer", id: call.id, result: null });
    };
    // Runs after `deliver` is set, replaying early calls in arrival order.
    const calls = queued;
    queued = [];
    for (const c of calls) deliver(c);
  }, []);
  // For the bench's 30 days the last amount is 100 + 29, shown as "129.00元", the marker text the
  // fake host waits for.
  if (shown.kind === "days") {
    return (
      <div>
        <header>{`${shown.rentAmount}元`}</header>
        <div style={{ display: "grid", gridTemplateColumns: "repeat(4, 1fr)", gap: 2 }}>
          {shown.days.map((d, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
            <div key={i}>
              <span>{`${d.date} ${d.dayOfWeek}`}</span>
              <span>{`${d.amount}元`}</span>
              {d.fragmentHourDesc !== "" && <span>{d.fragmentHourDesc}</span>}
            </div>
          ))}
        </div>
      </div>
    );
  }
  if (shown.kind === "fees") {
    return (
      <ul>
        {shown.lines.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed list
          <li key={i}>
            <span>{l.feeName}</span>
            <span>{l.feeExplanation ?? ""}</span>
            <span>{`${l.fee}元`}</span>
          </li>
        ))}
      </ul>
    );
  }
  return null;
}

const root = document.getElementById("root");
if (root) createRoot(root).render(<Page />);
