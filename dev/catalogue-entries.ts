import { DEFAULT_CASE, type FixtureIndex, type HostFixture, routeParamsOf } from "./host-fixtures";
import { type DevPageState, pageStateSearch } from "./page-state";

/** One tile of the catalogue: a route and one of its cases (none for a route without sample files). */
export interface CatalogueEntry {
  route: string;
  case: string;
  fixture: HostFixture | undefined;
}

/** A route the catalogue leaves out: the blank root page and the development probes. */
function leftOut(route: string): boolean {
  return route === "/" || route.startsWith("/__");
}

/**
 * Every route × case, routes in the table's order and each route's cases in the picker's (the full case
 * first); `only` keeps the entries whose route or case contains it (any case of letters).
 */
export function catalogueEntries(
  routeNames: readonly string[],
  index: FixtureIndex,
  only = "",
): CatalogueEntry[] {
  const wanted = only.trim().toLowerCase();
  const entries: CatalogueEntry[] = [];
  for (const route of routeNames) {
    if (leftOut(route)) continue;
    const cases = index.byRoute.get(route);
    const forRoute: CatalogueEntry[] = cases
      ? [...cases.values()].map((fixture) => ({ route, case: fixture.case, fixture }))
      : [{ route, case: DEFAULT_CASE, fixture: undefined }];
    for (const e of forRoute) {
      if (wanted === "" || `${e.route} ${e.case}`.toLowerCase().includes(wanted)) entries.push(e);
    }
  }
  return entries;
}

/** The page address of an entry in `view`, keeping the page's phone, platform and text size. */
export function entrySearch(entry: CatalogueEntry, page: DevPageState, view: DevPageState["view"]): string {
  return pageStateSearch({
    ...page,
    view,
    route: entry.route,
    case: entry.case,
    params: entry.fixture ? routeParamsOf(entry.fixture.query) : page.params,
    only: view === "catalogue" ? page.only : "",
  });
}

/** A file name for an entry's picture: "StoreDetailView.long-text.png". */
export function entryFileName(entry: Pick<CatalogueEntry, "route" | "case">, ext = "png"): string {
  return `${entry.route.replace(/^\//, "")}.${entry.case}.${ext}`;
}
