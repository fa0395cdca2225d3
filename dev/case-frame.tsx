import { useEffect, useMemo, useRef, useState } from "react";
import { routes } from "../src/app/routes";
import { useNotifier } from "../src/shared/change-notifier";
import { type CatalogueEntry, catalogueEntries, entrySearch } from "./catalogue-entries";
import { DevHost, registerFrame } from "./dev-host";
import { fixtures } from "./fixture-files";
import { caseOpening, fixtureFor, routeParamsOf } from "./host-fixtures";
import { applyLargeText, type DevPageState, VIEWPORTS, ZOOMS, type Zoom } from "./page-state";
import { picturesLoading, settled } from "./settle";
import { ViewportSelect } from "./viewport-select";

const ROUTE_NAMES = [...routes.keys()];

/** The entries the catalogue shows for the page's filter. */
export function pageEntries(state: DevPageState): CatalogueEntry[] {
  return catalogueEntries(ROUTE_NAMES, fixtures, state.only);
}

/** Every case of the catalogue, for automation (`npm run shots` reads it). */
export function allEntries(): { route: string; case: string }[] {
  return catalogueEntries(ROUTE_NAMES, fixtures).map((e) => ({ route: e.route, case: e.case }));
}

/** When the page in a frame has settled: its case opened, its requests answered, its pictures in. */
async function frameSettled(host: DevHost, opened: Promise<void>): Promise<boolean> {
  await opened;
  const win = host.frameWindow;
  if (!win) return false;
  await win.document.fonts?.ready;
  return settled({
    busy: () =>
      host.inFlight > 0 ||
      !host.answered ||
      win.document.readyState !== "complete" ||
      picturesLoading(win) > 0,
    loads: () => win.performance.getEntriesByType("resource").length,
  });
}

/**
 * The module in a phone-sized frame with a host of its own, opening one case: its route (or the root page
 * with its pushed screen), its host calls pushed once it has loaded, its sample variants.
 */
export function CaseFrame({
  entry,
  state,
  onSettled,
}: {
  entry: CatalogueEntry;
  state: DevPageState;
  onSettled?: (settled: boolean) => void;
}) {
  const [host] = useState(() => new DevHost());
  useNotifier(host);
  const frame = useRef<HTMLIFrameElement>(null);
  const [key, setKey] = useState(0);
  const viewport = VIEWPORTS.find((v) => v.id === state.viewport) ?? VIEWPORTS[0];
  const opening = useMemo(
    () =>
      caseOpening(
        entry.route,
        entry.fixture ? routeParamsOf(entry.fixture.query) : state.params,
        entry.fixture,
      ),
    [entry, state.params],
  );
  host.platform = state.platform;
  host.replies = entry.fixture?.replies;
  return (
    <div className="dev-phone" style={{ width: viewport.width, height: viewport.height }}>
      {!host.closed ? (
        <iframe
          key={key}
          ref={(element) => {
            frame.current = element;
            registerFrame(element, host);
          }}
          title={`module ${entry.route} ${entry.case}`}
          src={`../index.html#${opening.routeText}`}
          width={viewport.width}
          height={viewport.height}
          onLoad={() => {
            applyLargeText(frame.current, state.largeText);
            const opened = host.openCase({ opening, calls: entry.fixture?.calls ?? [] });
            if (onSettled) void frameSettled(host, opened).then(onSettled);
          }}
        />
      ) : (
        <div className="dev-phone-empty">
          <p>The module asked to be closed ("dimiss").</p>
          <button
            type="button"
            onClick={() => {
              host.reopen();
              setKey((k) => k + 1);
            }}
          >
            Open again
          </button>
        </div>
      )}
      {host.problem && <p className="dev-problems dev-frame-problem">{host.problem}</p>}
      <HostHud shown={host.hudShown && !host.closed} />
    </div>
  );
}

/**
 * A tile of the catalogue: its frame runs while the tile is near the window, so that a long catalogue does not
 * keep a module running for every state at once (scrolled back to, a frame opens its case again).
 */
function CatalogueTile({ entry, state }: { entry: CatalogueEntry; state: DevPageState }) {
  const viewport = VIEWPORTS.find((v) => v.id === state.viewport) ?? VIEWPORTS[0];
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(typeof IntersectionObserver !== "function");
  useEffect(() => {
    const element = box.current;
    if (!element || typeof IntersectionObserver !== "function") return;
    const observer = new IntersectionObserver((seen) => setNear(seen.some((e) => e.isIntersecting)), {
      rootMargin: "800px 400px",
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  const scale = state.zoom;
  return (
    <figure
      className="dev-tile"
      data-route={entry.route}
      data-case={entry.case}
      style={{ width: (viewport.width + 24) * scale }}
    >
      <figcaption>
        <code title={entry.route}>{entry.route}</code>
        <span className="dev-tile-case">{entry.fixture ? entry.case : "(no samples)"}</span>
        <a className="dev-tile-link" href={entrySearch(entry, state, "main")}>
          open
        </a>
      </figcaption>
      <div
        ref={box}
        className="dev-phone-box"
        style={{ width: (viewport.width + 24) * scale, height: (viewport.height + 24) * scale }}
      >
        <div className="dev-tile-phone" style={{ transform: `scale(${scale})` }}>
          {near ? (
            <CaseFrame entry={entry} state={state} />
          ) : (
            <div
              className="dev-phone dev-tile-waiting"
              style={{ width: viewport.width, height: viewport.height }}
            />
          )}
        </div>
      </div>
    </figure>
  );
}

/** Every route × case side by side, each a live frame at the chosen phone size. */
export function Catalogue({
  state,
  update,
}: {
  state: DevPageState;
  update: (change: Partial<DevPageState>) => void;
}) {
  const entries = pageEntries(state);
  return (
    <div className="dev-catalogue">
      <header className="dev-catalogue-head">
        <h1>Catalogue</h1>
        <ViewportSelect
          className="dev-field dev-inline"
          value={state.viewport}
          onChange={(viewport) => update({ viewport })}
        />
        <label className="dev-field dev-inline">
          zoom
          <select
            aria-label="zoom"
            value={String(state.zoom)}
            onChange={(e) => update({ zoom: Number(e.target.value) as Zoom })}
          >
            {ZOOMS.map((z) => (
              <option key={z} value={String(z)}>
                {z * 100} %
              </option>
            ))}
          </select>
        </label>
        <fieldset className="dev-field dev-platform dev-inline">
          <legend>platform</legend>
          {(["android", "ios"] as const).map((p) => (
            <label key={p}>
              <input
                type="radio"
                name="catalogue-platform"
                checked={state.platform === p}
                onChange={() => update({ platform: p })}
              />
              {p === "android" ? "Android" : "iOS"}
            </label>
          ))}
        </fieldset>
        <label className="dev-field dev-inline">
          only
          <input
            aria-label="only"
            placeholder="route or case contains"
            value={state.only}
            onChange={(e) => update({ only: e.target.value })}
          />
        </label>
        <span className="dev-note">
          {entries.length} {entries.length === 1 ? "state" : "states"}
        </span>
        <a href={entrySearch({ route: state.route, case: state.case, fixture: undefined }, state, "main")}>
          main view
        </a>
      </header>
      {/* A change of phone or platform starts every frame again. */}
      <div className="dev-tiles" key={`${state.viewport} ${state.platform} ${state.largeText}`}>
        {entries.map((entry) => (
          <CatalogueTile key={`${entry.route} ${entry.case}`} entry={entry} state={state} />
        ))}
      </div>
    </div>
  );
}

/** One case alone at its phone size; the page's root element says when it has settled ("data-frame"). */
export function FrameView({ state }: { state: DevPageState }) {
  const fixture = fixtureFor(fixtures, state.route, state.case);
  const entry: CatalogueEntry = { route: state.route, case: fixture?.case ?? state.case, fixture };
  useEffect(() => {
    document.documentElement.dataset.frame = "opening";
  }, []);
  return (
    <div className="dev-frame-view">
      <CaseFrame
        entry={entry}
        state={state}
        onSettled={(ok) => {
          document.documentElement.dataset.frame = ok ? "settled" : "unsettled";
        }}
      />
    </div>
  );
}

/** The host's own busy spinner, drawn over the phone while the module has it shown. */
export function HostHud({ shown }: { shown: boolean }) {
  if (!shown) return null;
  return (
    <div className="dev-host-hud" role="progressbar" aria-label="host spinner">
      <span className="dev-host-hud-spinner" />
      <span>host HUD</span>
    </div>
  );
}
