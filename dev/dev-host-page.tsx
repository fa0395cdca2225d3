import { useEffect, useMemo, useRef, useState } from "react";
import { routes } from "../src/app/routes";
import type { HostPlatform } from "../src/host/scripted-host";
import { useNotifier } from "../src/shared/change-notifier";
import { type JsonValue, parseJson, toCompactJson } from "../src/shared/json";
import { devHost } from "./dev-host";
import {
  emptyRouteParams,
  type HostFixture,
  indexFixtures,
  ROUTE_PARAM_KEYS,
  type RouteParamValues,
  routeParamsOf,
  routeTextOf,
} from "./host-fixtures";

const fixtureFiles = import.meta.glob<string>("../fixtures/host/*.json", {
  eager: true,
  query: "?raw",
  import: "default",
});
const fixtures = indexFixtures(fixtureFiles);

const ROUTE_NAMES = [...routes.keys()];

const ENV_CHOICES: [string, string][] = [
  ["", "(absent: no environment, requests fail)"],
  ["0", "0 dev"],
  ["1", "1 test"],
  ["2", "2 uat"],
  ["3", "3 pro"],
  ["4", "4 gray"],
];

function paramsFor(fixture: HostFixture | undefined): RouteParamValues {
  return fixture ? routeParamsOf(fixture.query) : { ...emptyRouteParams(), env: "0", token: "dev-token" };
}

function shortText(text: string, max = 400): string {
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

export function DevHostPage() {
  const host = useNotifier(devHost);
  const [route, setRoute] = useState(ROUTE_NAMES.find((r) => r !== "/") ?? "/");
  const [params, setParams] = useState<RouteParamValues>(() => paramsFor(fixtures.byRoute.get(route)));
  const [platform, setPlatform] = useState<HostPlatform>("android");
  const [opened, setOpened] = useState<{ key: number; routeText: string; route: string } | undefined>();
  const [method, setMethod] = useState("");
  const [argumentText, setArgumentText] = useState("");
  const [argumentAsText, setArgumentAsText] = useState(true);
  const [editorProblem, setEditorProblem] = useState("");
  const frameRef = useRef<HTMLIFrameElement>(null);
  const logEnd = useRef<HTMLDivElement>(null);

  const openFixture = opened ? fixtures.byRoute.get(opened.route) : undefined;
  const routeText = useMemo(() => routeTextOf(route, params), [route, params]);

  useEffect(() => {
    if (host.log.length > 0) logEnd.current?.scrollIntoView({ block: "end" });
  }, [host.log]);

  const chooseRoute = (name: string) => {
    setRoute(name);
    setParams(paramsFor(fixtures.byRoute.get(name)));
  };

  /** A cold start: a new web view at the route; the bridge goes in before the module's script runs. */
  const openCold = () => {
    devHost.platform = platform;
    devHost.reopen();
    setOpened((o) => ({ key: (o?.key ?? 0) + 1, routeText, route }));
  };

  /** The host opens another route in the running web view (a hash change). */
  const openWarm = () => {
    const win = frameRef.current?.contentWindow;
    if (!opened || !win || platform !== devHost.platform) {
      openCold();
      return;
    }
    devHost.reopen();
    setOpened({ key: opened.key, routeText, route });
    win.location.hash = routeText;
    devHost.push(fixtures.byRoute.get(route)?.calls ?? []);
  };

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
        {ROUTE_PARAM_KEYS.map((key) =>
          key === "env" ? (
            <label key={key} className="dev-field">
              env
              <select
                aria-label="env"
                value={params.env}
                onChange={(e) => setParams({ ...params, env: e.target.value })}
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
                onChange={(e) => setParams({ ...params, [key]: e.target.value })}
              />
            </label>
          ),
        )}
        <fieldset className="dev-field dev-platform">
          <legend>platform</legend>
          {(["android", "ios"] as const).map((p) => (
            <label key={p}>
              <input type="radio" name="platform" checked={platform === p} onChange={() => setPlatform(p)} />
              {p === "android" ? "Android" : "iOS"}
            </label>
          ))}
        </fieldset>
        <div className="dev-route-text" title="the text after # in the module's address">
          #{routeText}
        </div>
        <div className="dev-buttons">
          <button type="button" onClick={openCold}>
            Open
          </button>
          <button type="button" onClick={openWarm} disabled={!opened}>
            Open in running view
          </button>
        </div>
        {fixtures.problems.length > 0 && (
          <div className="dev-problems">
            {fixtures.problems.map((p) => (
              <div key={p}>{p}</div>
            ))}
          </div>
        )}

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
            <button type="button" onClick={() => devHost.push(openFixture.calls)}>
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

      <main className="dev-phone-area">
        <div className="dev-phone">
          {opened && !host.closed ? (
            <iframe
              key={opened.key}
              ref={frameRef}
              title="module"
              src={`../index.html#${opened.routeText}`}
              width={375}
              height={812}
              onLoad={() => devHost.push(openFixture?.calls ?? [])}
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
          {host.hudShown && !host.closed && (
            <div className="dev-host-hud" role="progressbar" aria-label="host spinner">
              <span className="dev-host-hud-spinner" />
              <span>host HUD</span>
            </div>
          )}
        </div>
      </main>

      <aside className="dev-log">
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
              <code className="dev-log-text">{shortText(entry.text)}</code>
            </li>
          ))}
        </ol>
        <div ref={logEnd} />
      </aside>
    </div>
  );
}
