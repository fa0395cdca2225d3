// The vehicle list's floor, run in a plain page with the module's stylesheets: it takes the host's
// "vechicleListAllReq", sends the module's two signed POSTs to the same gateway, reads both replies with
// JSON.parse and sets the markup the module drew for those rows (taken beforehand from the module itself) with one
// innerHTML; a tab or chip tap sets the next state's markup the same way. The page may first show another
// screen's markup: the call then swaps the list's page in, as a host opening the route in a warm web view.
import { type FloorSession, floorPost, type PlainMap } from "./signed-post";

export interface VehicleListFloor {
  session: FloorSession;
  /** The module's requests for the payload, as it sent them. */
  requests: { path: string; params: PlainMap }[];
  markup: { nav: string; full: string; xny: string; chip: string };
}

const cfg = (window as unknown as { __vlFloor: VehicleListFloor }).__vlFloor;
const root = document.getElementById("root")!;

const post = (message: unknown) =>
  (window as unknown as { zorvik_app?: { postMessage(t: string): void } }).zorvik_app?.postMessage(
    JSON.stringify(message),
  );

let stack = document.querySelector<HTMLElement>(".vl-stack");

(window as unknown as { zorvikAppReceive: (t: string) => void }).zorvikAppReceive = (text) => {
  const call = JSON.parse(text) as { id: number; method: string; argument: unknown };
  if (call.method !== "vechicleListAllReq") {
    post({ type: "answer", id: call.id, result: null });
    return;
  }
  JSON.parse(String(call.argument));
  post({ type: "answer", id: call.id, result: null });
  if (!stack) {
    root.innerHTML = `<div class="scaffold"><main class="scaffold-body"><div class="vl-page">${cfg.markup.nav}<div class="vl-divider"></div><div class="vl-stack"></div></div></main></div>`;
    stack = root.querySelector<HTMLElement>(".vl-stack")!;
  }
  const into = stack;
  void Promise.all(cfg.requests.map((r) => floorPost(cfg.session, r.path, r.params))).then((texts) => {
    for (const t of texts) JSON.parse(t);
    into.innerHTML = cfg.markup.full;
  });
};

document.addEventListener(
  "click",
  (e) => {
    const target = e.target as Element;
    const tab = target.closest("[role=tab]");
    if (!stack) return;
    if (tab && tab.getAttribute("aria-label") === "新能源") stack.innerHTML = cfg.markup.xny;
    else if (tab) stack.innerHTML = cfg.markup.full;
    else if (target.closest(".vl-chip")) stack.innerHTML = cfg.markup.chip;
  },
  true,
);
