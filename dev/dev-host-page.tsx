import { useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { routes } from "../src/app/routes";
import { endpointList } from "../src/gateway/endpoints";
import type { HostPlatform } from "../src/host/scripted-host";
import { useNotifier } from "../src/shared/change-notifier";
import { type JsonValue, parseJson, toCompactJson } from "../src/shared/json";
import { Catalogue, FrameView, HostHud } from "./case-frame";
import { devHost, registerFrame } from "./dev-host";
import { fixtures } from "./fixture-files";
import { FAULTS, type FaultId, GatewayWatch, type WatchedRequest } from "./gateway-watch";
import {
  type CaseOpening,
  caseOpening,
  DEFAULT_CASE,
  fixtureFor,
  type HostFixture,
  ROUTE_PARAM_KEYS,
  routeParamsOf,
} from "./host-fixtures";
import {
  applyLargeText,
  type DevPageState,
  fitScale,
  pageStateSearch,
  readableJson,
  readPageState,
  VIEWPORTS,
} from "./page-state";
import { ViewportSelect } from "./viewport-select";

const ROUTE_NAMES = [...routes.keys()];

const ENV_CHOICES: [string, string][] = [
  ["", "(absent: no environment, requests fail)"],
  ["0", "0 dev"],
  ["1", "1 test"],
  ["2", "2 uat"],
  ["3", "3 pro"],
  ["4", "4 gray"],
];

const gatewayWatch = new GatewayWatch();
// The gateway lists every client's requests: the open screen's are those its frame sent.
gatewayWatch.follow((r) => r.headers.random !== undefined && devHost.sent.has(r.headers.random));

/** The endpoint paths the fault switch offers, by name. */
const FAULT_PATHS = [...endpointList].map((e) => e.path).sort((a, b) => a.localeCompare(b));

function shortText(text: string, max = 2000): string {
  return text.length > max ? `${text.slice(0, max)}…` : text;
}

/** The argument of the hand editor: as a text, or read as JSON (numbers keep their written form). */
function editorArgument(text: string, asText: boolean): JsonValue | Error {
  if (asText) return text;
  if (text.trim() === "") return null;
  try {
    return parseJson(text);
  } catch (e) {
    return e instanceof Error ? e : new Error(String(e));
  }
}

/** The text a logged call carried, laid out for reading. */
function readableLogText(text: string): string {
  try {
    return readableJson(parseJson(text));
  } catch {
    return text;
  }
}

interface Opened {
  key: number;
  opening: CaseOpening;
  route: string;
  fixture: HostFixture | undefined;
}

/** The text of how a case opens, as the host does it. */
function openingText(opening: CaseOpening): string {
  return opening.push
    ? `#${opening.routeText}, then push ${opening.push.route} with its argument`
    : `#${opening.routeText}`;
}

/** The page: its view as its address names it, the address following what is chosen. */
export function DevHostPage() {
  const [state, setState] = useState<DevPageState>(() => readPageState(window.location.search));
  // The page's own address follows what is chosen.
  useEffect(() => {
    const search = pageStateSearch(state);
    if (window.location.search !== search) window.history.replaceState(null, "", search);
  }, [state]);
  const update = (change: Partial<DevPageState>) => setState((s) => ({ ...s, ...change }));
  if (state.view === "catalogue") return <Catalogue state={state} update={update} />;
  if (state.view === "frame") return <FrameView state={state} />;
  return <MainView state={state} update={update} />;
}

function MainView({
  state,
  update,
}: {
  state: DevPageState;
  update: (change: Partial<DevPageState>) => void;
}) {
  const host = useNotifier(devHost);
  const watch = useNotifier(gatewayWatch);
  const [opened, setOpened] = useState<Opened | undefined>();
  const [method, setMethod] = useState("");
  const [argumentText, setArgumentText] = useState("");
  const [argumentAsText, setArgumentAsText] = useState(true);
  const [editorProblem, setEditorProblem] = useState("");
  const [scale, setScale] = useState(1);
  const frameRef = useRef<HTMLIFrameElement>(null);
  const areaRef = useRef<HTMLElement>(null);
  const hintRef = useRef<HTMLParagraphElement>(null);
  const callsPane = useRef<HTMLDivElement>(null);
  const openedOnce = useRef(false);

  const { route, params, platform } = state;
  const cases = fixtures.byRoute.get(route);
  const fixture = fixtureFor(fixtures, route, state.case);
  const opening = useMemo(() => caseOpening(route, params, fixture), [route, params, fixture]);
  const viewport = VIEWPORTS.find((v) => v.id === state.viewport) ?? VIEWPORTS[0];

  // The running list of calls shows its end.
  useEffect(() => {
    const pane = callsPane.current;
    if (pane && host.log.length > 0) pane.scrollTop = pane.scrollHeight;
  }, [host.log]);

  useEffect(() => {
    gatewayWatch.start();
    return () => gatewayWatch.stop();
  }, []);

  // The phone frame fits the area beside the panels (below the hint), scaled down when needed.
  const showHint = opened?.route === "/";
  useLayoutEffect(() => {
    const area = areaRef.current;
    if (!area) return;
    const fitPhone = () => {
      const hint = showHint ? (hintRef.current?.offsetHeight ?? 0) + 8 : 0;
      setScale(
        fitScale(viewport.width, viewport.height, area.clientWidth - 32, area.clientHeight - 32 - hint),
      );
    };
    fitPhone();
    const observer = typeof ResizeObserver === "function" ? new ResizeObserver(fitPhone) : undefined;
    observer?.observe(area);
    return () => observer?.disconnect();
  }, [viewport.width, viewport.height, showHint]);

  useEffect(() => applyLargeText(frameRef.current, state.largeText), [state.largeText]);

  const chooseRoute = (name: string) => {
    const first = fixtureFor(fixtures, name, DEFAULT_CASE);
    update({
      route: name,
      case: first?.case ?? DEFAULT_CASE,
      params: first ? routeParamsOf(first.query) : readPageState("").params,
    });
  };

  const chooseCase = (name: string) => {
    const chosen = fixtureFor(fixtures, route, name);
    update({ case: name, ...(chosen ? { params: routeParamsOf(chosen.query) } : {}) });
  };

  /** The case's calls, and its sample variants from now on. */
  const caseOf = (o: Opened) => {
    devHost.replies = o.fixture?.route === o.route ? o.fixture.replies : undefined;
    return { opening: o.opening, calls: o.fixture?.calls ?? [] };
  };

  /** A cold start: a new web view at the route; the bridge goes in before the module's script runs. */
  const openCold = () => {
    devHost.platform = platform;
    devHost.reopen();
    gatewayWatch.restart();
    setOpened((o) => ({ key: (o?.key ?? 0) + 1, opening, route, fixture }));
  };

  /** The host opens another route in the running web view (a hash change). */
  const openWarm = () => {
    const win = frameRef.current?.contentWindow;
    if (!opened || !win || platform !== devHost.platform) {
      openCold();
      return;
    }
    devHost.reopen();
    gatewayWatch.restart();
    const next = { key: opened.key, opening, route, fixture };
    setOpened(next);
    win.location.hash = opening.routeText;
    void devHost.openCase(caseOf(next), true);
  };

  // On load: the screen the address names, else the root page.
  useEffect(() => {
    if (openedOnce.current) return;
    openedOnce.current = true;
    openCold();
  });

  const sendFromEditor = () => {
    const argument = editorArgument(argumentText, argumentAsText);
    if (argument instanceof Error) {
      setEditorProblem(`argument is not JSON: ${argument.message}`);
      return;
    }
    if (method.trim() === "") {
      setEditorProblem("method is empty");
      return;
    }
    setEditorProblem("");
    void devHost.send(method.trim(), argument);
  };

  const openFixture = opened?.fixture;

  return (
    <div className="dev-host">
      <aside className="dev-panel">
        <h1>Development host</h1>
        <label className="dev-field">
          route
          <select value={route} onChange={(e) => chooseRoute(e.target.value)} aria-label="route">
            {ROUTE_NAMES.map((name) => (
              <option key={name} value={name}>
                {name}
                {fixtures.byRoute.has(name) ? "  •" : ""}
              </option>
            ))}
          </select>
        </label>
        <label className="dev-field">
          case
          <select
            aria-label="case"
            value={fixture?.case ?? ""}
            onChange={(e) => chooseCase(e.target.value)}
            disabled={!cases}
          >
            {cases ? (
              [...cases.keys()].map((name) => (
                <option key={name} value={name}>
                  {name}
                </option>
              ))
            ) : (
              <option value="">(no samples in fixtures/host/)</option>
            )}
          </select>
        </label>
        {ROUTE_PARAM_KEYS.map((key) =>
          key === "env" ? (
            <label key={key} className="dev-field">
              env
              <select
                aria-label="env"
                value={params.env}
                onChange={(e) => update({ params: { ...params, env: e.target.value } })}
              >
                {ENV_CHOICES.map(([value, label]) => (
                  <option key={value} value={value}>
                    {label}
                  </option>
                ))}
              </select>
            </label>
          ) : (
            <label key={key} className="dev-field">
              {key}
              <input
                aria-label={key}
                value={params[key]}
                onChange={(e) => update({ params: { ...params, [key]: e.target.value } })}
              />
            </label>
          ),
        )}
        <fieldset className="dev-field dev-platform">
          <legend>platform</legend>
          {(["android", "ios"] as const).map((p: HostPlatform) => (
            <label key={p}>
              <input
                type="radio"
                name="platform"
                checked={platform === p}
                onChange={() => update({ platform: p })}
              />
              {p === "android" ? "Android" : "iOS"}
            </label>
          ))}
        </fieldset>
        <div className="dev-route-text" title="the text after # in the module's address">
          {openingText(opening)}
        </div>
        <div className="dev-buttons">
          <button type="button" onClick={openCold}>
            Open
          </button>
          <button type="button" onClick={openWarm} disabled={!opened}>
            Open in running view
          </button>
        </div>
        <a className="dev-catalogue-link" href={pageStateSearch({ ...state, view: "catalogue" })}>
          Catalogue: every route and case side by side
        </a>
        {host.problem && <div className="dev-problems">{host.problem}</div>}
        {fixtures.problems.length > 0 && (
          <div className="dev-problems">
            {fixtures.problems.map((p) => (
              <div key={p}>{p}</div>
            ))}
          </div>
        )}

        <h2>Phone</h2>
        <ViewportSelect
          className="dev-field"
          value={state.viewport}
          onChange={(viewport) => update({ viewport })}
        />
        <label className="dev-check">
          <input
            type="checkbox"
            checked={state.largeText}
            onChange={(e) => update({ largeText: e.target.checked })}
          />
          larger system text (relative font sizes grow to 150 %; the module's fixed texts must not)
        </label>

        <h2>Host calls of the open screen</h2>
        {!opened ? (
          <p className="dev-note">Open a screen first.</p>
        ) : !openFixture || openFixture.calls.length === 0 ? (
          <p className="dev-note">No sample calls for {opened.route} in fixtures/host/.</p>
        ) : (
          <>
            <ul className="dev-calls">
              {openFixture.calls.map((call, i) => (
                // A fixture's calls never change order while the page is open.
                // biome-ignore lint/suspicious/noArrayIndexKey: fixed list
                <li key={i}>
                  <button type="button" onClick={() => void devHost.send(call.method, call.argument)}>
                    send
                  </button>
                  <code>{call.method}</code>
                  <button
                    type="button"
                    className="dev-link"
                    onClick={() => {
                      setMethod(call.method);
                      setArgumentAsText(typeof call.argument === "string");
                      setArgumentText(
                        typeof call.argument === "string" ? call.argument : toCompactJson(call.argument),
                      );
                    }}
                  >
                    edit
                  </button>
                </li>
              ))}
            </ul>
            <button type="button" onClick={() => void devHost.push(openFixture.calls)}>
              Push all again
            </button>
          </>
        )}

        <h2>Send a call by hand</h2>
        <label className="dev-field">
          method
          <input aria-label="method" value={method} onChange={(e) => setMethod(e.target.value)} />
        </label>
        <label className="dev-field">
          argument
          <textarea
            aria-label="argument"
            rows={6}
            value={argumentText}
            onChange={(e) => setArgumentText(e.target.value)}
          />
        </label>
        <label className="dev-check">
          <input
            type="checkbox"
            checked={argumentAsText}
            onChange={(e) => setArgumentAsText(e.target.checked)}
          />
          send the argument as a text (unticked: read it as JSON; empty is null)
        </label>
        {editorProblem && <div className="dev-problems">{editorProblem}</div>}
        <button type="button" onClick={sendFromEditor} disabled={!opened}>
          Send
        </button>
      </aside>

      <main className="dev-phone-area" ref={areaRef}>
        {showHint && (
          <p className="dev-hint" ref={hintRef}>
            This is the module's blank root page. Pick a screen and a case on the left and press Open: the
            screen's sample host calls are pushed as it opens.
          </p>
        )}
        <div
          className="dev-phone-box"
          style={{ width: (viewport.width + 24) * scale, height: (viewport.height + 24) * scale }}
        >
          <div
            className="dev-phone"
            style={{ width: viewport.width, height: viewport.height, transform: `scale(${scale})` }}
          >
            {opened && !host.closed ? (
              <iframe
                key={opened.key}
                ref={(element) => {
                  frameRef.current = element;
                  registerFrame(element, devHost);
                }}
                title="module"
                src={`../index.html#${opened.opening.routeText}`}
                width={viewport.width}
                height={viewport.height}
                style={{ width: viewport.width, height: viewport.height }}
                onLoad={() => {
                  applyLargeText(frameRef.current, state.largeText);
                  void devHost.openCase(caseOf(opened));
                }}
              />
            ) : (
              <div className="dev-phone-empty">
                {host.closed ? (
                  <>
                    <p>The module asked to be closed ("dimiss").</p>
                    <button type="button" onClick={openCold}>
                      Open again
                    </button>
                  </>
                ) : (
                  <p>Pick a route and press Open.</p>
                )}
              </div>
            )}
            <HostHud shown={host.hudShown && !host.closed} />
          </div>
        </div>
      </main>

      <aside className="dev-log">
        <section className="dev-fault" aria-label="gateway fault">
          <h2>Gateway fault</h2>
          <div className="dev-fault-row">
            <label className="dev-field">
              fault
              <select
                aria-label="fault"
                value={watch.fault}
                onChange={(e) => void gatewayWatch.setFault(e.target.value as FaultId)}
              >
                {FAULTS.map((f) => (
                  <option key={f.id} value={f.id}>
                    {f.label}
                  </option>
                ))}
              </select>
            </label>
            <label className="dev-field">
              path
              <select
                aria-label="fault path"
                value={watch.scope.path}
                onChange={(e) =>
                  void gatewayWatch.setFault(watch.fault, { ...watch.scope, path: e.target.value })
                }
              >
                <option value="">any path</option>
                {FAULT_PATHS.map((p) => (
                  <option key={p} value={p}>
                    {p}
                  </option>
                ))}
              </select>
            </label>
          </div>
          <label className="dev-check">
            <input
              type="checkbox"
              aria-label="every request"
              checked={watch.scope.every}
              onChange={(e) =>
                void gatewayWatch.setFault(watch.fault, { ...watch.scope, every: e.target.checked })
              }
            />
            every request (until switched off), not only the next
          </label>
          {watch.faultNote && <p className="dev-note dev-fault-note">{watch.faultNote}</p>}
        </section>

        <div className="dev-log-pane" ref={callsPane}>
          <div className="dev-log-head">
            <h2>Calls</h2>
            <button type="button" onClick={() => devHost.clearLog()}>
              Clear
            </button>
          </div>
          <ol>
            {host.log.map((entry) => (
              <li key={entry.seq} className={`dev-log-${entry.kind}`}>
                <span className="dev-log-time">{entry.at.toLocaleTimeString()}</span>
                <span className="dev-log-kind">
                  {entry.kind === "module" ? "module →" : entry.kind === "host" ? "→ module" : entry.kind}
                </span>
                <code className="dev-log-method">{entry.method}</code>
                <pre className="dev-log-text">{shortText(readableLogText(entry.text))}</pre>
              </li>
            ))}
          </ol>
        </div>

        <div className="dev-log-pane">
          <h2>Gateway requests of the open screen</h2>
          {watch.problem && <p className="dev-note">{watch.problem}</p>}
          {!watch.problem && watch.requests.length === 0 && <p className="dev-note">None yet.</p>}
          <GatewayRequests requests={watch.requests} />
        </div>
      </aside>
    </div>
  );
}

/** The open screen's gateway requests, each with its body and the gateway's reply. */
function GatewayRequests({ requests }: { requests: readonly WatchedRequest[] }) {
  return (
    <ol className="dev-requests">
      {requests.map((r) => (
        <li key={r.id} className="dev-request">
          <span className="dev-log-time">{new Date(r.at).toLocaleTimeString()}</span>
          <code className="dev-request-path">{r.path}</code>
          <span className={r.signatureOk ? "dev-request-meta" : "dev-request-meta dev-bad"}>
            {r.gateway} gateway · signature {r.signatureOk ? "ok" : "bad"} · status{" "}
            <span className="dev-request-status">{r.status === null ? "pending" : r.status}</span>
          </span>
          <span className="dev-request-label">request</span>
          <pre className="dev-log-text dev-request-body">{shortText(readableLogText(r.body))}</pre>
          <span className="dev-request-label">reply</span>
          <pre className="dev-log-text dev-request-reply">
            {r.reply === null
              ? r.status === null
                ? "(on its way)"
                : "(none)"
              : shortText(readableLogText(r.reply))}
          </pre>
        </li>
      ))}
    </ol>
  );
}
