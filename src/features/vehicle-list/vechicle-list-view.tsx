import { memo, startTransition, useEffect, useLayoutEffect, useMemo, useRef, useState } from "react";
import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { afterNextPaint } from "../../shared/after-paint";
import { hidesoftInput } from "../../shared/keyboard";
import { drawingInBatches, whenIdle } from "../../shared/when-idle";
import type {
  GoodsVehicleModelCategory,
  GoodsVehicleModelCategoryItem,
} from "./available-goods-model-list-new-res";
import { prepareRowComparison, sameRow } from "./vechicle-list-card-rules";
import { VechicleListContentView } from "./vechicle-list-content-view";
import { holdVechicleListIcons } from "./vechicle-list-icons";
import { VechicleListNavView } from "./vechicle-list-nav-view";
import {
  VechicleListChargeView,
  VechicleListLandPagesView,
  VechicleListLookMoreView,
  VechicleListRecommendStoreView,
  VechicleListSubLandPageItemView,
} from "./vechicle-list-recommend-views";
import {
  keepOnPage,
  leadingFirst,
  listTopOffset,
  newEntriesAllowed,
  type PlacedEntry,
  type VechicleListEntry,
  vechicleListEntries,
} from "./vechicle-list-rules";
import { PageState, VechicleListService } from "./vechicle-list-service";
import {
  VechicleListFilterNoDataView,
  VechicleListInitPageView,
  VechicleListLoadingFailView,
  VechicleListNoBusinessTimeView,
  VechicleListNoNetworkView,
  VechicleListStoreHotView,
} from "./vechicle-list-state-views";
import { VechicleListFilterView, VechicleListTagView } from "./vechicle-list-tag-view";
import "./vechicle-list.css";

/**
 * How many leading entries to draw: every entry already on the page, and a first screen of new ones at once.
 * After the frame that shows them, the rest are drawn in transitions (`newEntriesAllowed`): React renders them
 * in slices of a few milliseconds (a tap meanwhile is handled at once) and puts each part on the page in one
 * commit, far cheaper than a batch a frame. A change that keeps the rows (a chip, another category) is drawn
 * whole in one go.
 */
function useDrawnCount(entries: readonly PlacedEntry[]): number {
  const onPage = useRef<ReadonlySet<string>>(new Set());
  // The transitions asked count for the entries they were asked for; new entries start again from none.
  const [asked, setAsked] = useState({ entries, steps: 0 });
  const steps = asked.entries === entries ? asked.steps : 0;
  const allowed = newEntriesAllowed(steps);
  let end = 0;
  let fresh = 0;
  for (; end < entries.length; end++) {
    if (onPage.current.has(entries[end]!.entry.key)) continue;
    if (fresh === allowed) break;
    fresh++;
  }
  const drawnBefore = useRef<{ entries: readonly PlacedEntry[]; end: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const was = drawnBefore.current;
    if (was && was.entries === entries && was.end === end) return;
    drawnBefore.current = { entries, end };
    const keys = new Set<string>();
    for (let i = 0; i < end; i++) keys.add(entries[i]!.entry.key);
    onPage.current = keys;
  });
  useEffect(() => {
    if (end >= entries.length) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const rest = () => {
      timer = setTimeout(
        () =>
          startTransition(() =>
            setAsked((a) => ({ entries, steps: (a.entries === entries ? a.steps : 0) + 1 })),
          ),
        0,
      );
    };
    // After the frame that shows what is drawn so far.
    let frame = 0;
    if (typeof requestAnimationFrame === "function") frame = requestAnimationFrame(rest);
    else rest();
    return () => {
      if (frame) cancelAnimationFrame(frame);
      if (timer !== undefined) clearTimeout(timer);
    };
  }, [entries, end]);
  return end;
}

/**
 * While the list draws its rest, and until the frames that show it whole have been painted, idle work
 * that would hold up the drawing waits (a request's report copies its whole reply, tens of milliseconds on a slow
 * phone): it then runs right after the whole list shows. Closing the screen ends it at once.
 */
function useDrawingHold(drawing: boolean): void {
  const release = useRef<(() => void) | undefined>(undefined);
  useEffect(() => {
    if (drawing) {
      release.current ??= drawingInBatches();
      return;
    }
    const end = release.current;
    if (!end) return;
    release.current = undefined;
    // The frame that shows the whole list, and the one after it (a frame's work may spill into the next).
    afterNextPaint(() => afterNextPaint(end));
    return end;
  }, [drawing]);
  useEffect(
    () => () => {
      release.current?.();
      release.current = undefined;
    },
    [],
  );
}

interface EntryProps {
  service: VechicleListService;
  entry: VechicleListEntry;
  partner: boolean;
  rows: ReadonlyMap<string, GoodsVehicleModelCategoryItem>;
}

function Entry({ service, entry, partner, rows }: EntryProps) {
  switch (entry.kind) {
    case "land":
      return <VechicleListSubLandPageItemView service={service} record={entry.city} />;
    case "store":
      return <VechicleListRecommendStoreView service={service} record={entry.store} />;
    case "lookMore":
      return <VechicleListLookMoreView service={service} />;
    case "charge":
      return <VechicleListChargeView service={service} />;
    default:
      return (
        <VechicleListContentView
          service={service}
          row={entry.row}
          partner={partner}
          rows={rows}
          rowKey={entry.key}
        />
      );
  }
}

/** Whether an entry the page holds draws the same as a new one: it is kept and its card left as it is. */
function sameEntry(x: VechicleListEntry, y: VechicleListEntry): boolean {
  if (x === y) return true;
  if (x.kind === "model" && y.kind === "model")
    return x.key === y.key && (x.row === y.row || sameRow(x.row, y.row));
  if (x.kind === "land" && y.kind === "land") return x.city === y.city;
  if (x.kind === "store" && y.kind === "store") return x.store === y.store;
  return x.kind === y.kind;
}

/**
 * An entry's place in the list. Whether it is hidden (kept for a later change to show again) is written
 * straight on its element by the list, so that a change which only shows and hides entries renders none.
 */
const EntrySlot = memo(function EntrySlot(props: EntryProps) {
  return (
    <div className="vl-entry">
      <Entry {...props} />
    </div>
  );
});

/** The placed entries, keeping the page's cards (and entries) where the new entries allow it. */
function usePlacedEntries(entries: readonly VechicleListEntry[]): PlacedEntry[] {
  const placedBefore = useRef<PlacedEntry[]>([]);
  // The no-result view holds no cards: the next list starts afresh.
  const placed = useMemo(
    () => (entries.length === 0 ? [] : leadingFirst(keepOnPage(placedBefore.current, entries, sameEntry))),
    [entries],
  );
  useLayoutEffect(() => {
    placedBefore.current = placed;
  });
  return placed;
}

/** The slots of a list part: the same array as before while its slots are the same. */
function samePart(before: readonly React.ReactElement[], now: React.ReactElement[]): React.ReactElement[] {
  if (before.length !== now.length) return now;
  for (let i = 0; i < now.length; i++) if (before[i] !== now[i]) return now;
  return before as React.ReactElement[];
}

/**
 * The slots of the first `drawn` placed entries, in two parts: the landing pages and stores (placed first),
 * and the rest. A slot is made once per entry object, and a part comes back as the same array
 * while its slots are the same, so that React passes over it: a change that only shows and hides entries,
 * or only adds or drops the entries above the models (another category), walks no card.
 */
function useSlots(
  service: VechicleListService,
  placed: readonly PlacedEntry[],
  drawn: number,
  partner: boolean,
  rows: ReadonlyMap<string, GoodsVehicleModelCategoryItem>,
): { head: React.ReactElement[]; body: React.ReactElement[] } {
  const made = useRef({ partner, bySlot: new WeakMap<VechicleListEntry, React.ReactElement>() });
  const last = useRef<{ head: React.ReactElement[]; body: React.ReactElement[] }>({ head: [], body: [] });
  if (made.current.partner !== partner) made.current = { partner, bySlot: new WeakMap() };
  const { bySlot } = made.current;
  const head: React.ReactElement[] = [];
  const body: React.ReactElement[] = [];
  for (let i = 0; i < drawn; i++) {
    const entry = placed[i]!.entry;
    let slot = bySlot.get(entry);
    if (slot === undefined) {
      slot = <EntrySlot key={entry.key} service={service} entry={entry} partner={partner} rows={rows} />;
      bySlot.set(entry, slot);
    }
    (entry.kind === "land" || entry.kind === "store" ? head : body).push(slot);
  }
  const parts = { head: samePart(last.current.head, head), body: samePart(last.current.body, body) };
  if (parts.head !== last.current.head || parts.body !== last.current.body) last.current = parts;
  return last.current;
}

/** Writes each drawn entry's hidden mark on its element (the list's children, in placed order). */
function useHiddenMarks(
  listRef: React.RefObject<HTMLDivElement | null>,
  placed: readonly PlacedEntry[],
  drawn: number,
): void {
  useLayoutEffect(() => {
    let el = listRef.current?.firstElementChild;
    for (let i = 0; i < drawn && el; i++) {
      const hidden = placed[i]!.hidden;
      if ((el as HTMLElement).hidden !== hidden) (el as HTMLElement).hidden = hidden;
      el = el.nextElementSibling;
    }
  });
}

/**
 * Once the list is drawn whole, readies the comparison of every record of the reply, so that the first change
 * of category does not do it while the user waits.
 */
function usePreparedComparison(service: VechicleListService, drawnWhole: boolean): void {
  const res = service.availableGoodsModelListNewRes;
  const prepared = useRef<unknown>(undefined);
  useEffect(() => {
    if (!drawnWhole || prepared.current === res) return;
    // Once the page is idle after the drawing (its hold ends after the frames that show the whole list).
    return whenIdle(
      () => {
        prepared.current = res;
        for (const c of res.goodsVehicleModelCategory ?? [])
          prepareRowComparison(c.goodsVehicleModelCategoryItem ?? []);
        prepareRowComparison(res.nonStockVehicleInfo ?? []);
      },
      1000,
      true,
    );
  }, [drawnWhole, res]);
}

/** The list of page state 1 (or its no-result view). */
function VechicleListEntries({
  service,
  entries,
  listRef,
}: {
  service: VechicleListService;
  entries: VechicleListEntry[];
  listRef: React.RefObject<HTMLDivElement | null>;
}) {
  const [rows] = useState(() => new Map<string, GoodsVehicleModelCategoryItem>());
  rows.clear();
  for (let i = 0; i < entries.length; i++) {
    const e = entries[i]!;
    if (e.kind === "model") rows.set(e.key, e.row);
  }
  const placed = usePlacedEntries(entries);
  const drawn = useDrawnCount(placed);
  usePreparedComparison(service, drawn >= placed.length);
  useDrawingHold(drawn < placed.length);
  const partner = service.isPartner;
  const { head, body } = useSlots(service, placed, drawn, partner, rows);
  useHiddenMarks(listRef, placed, drawn);
  // The same element while the slots are the same: React does not walk the list again.
  const list = useMemo(
    () => (
      <div className="vl-list" ref={listRef} data-testid="vl-list">
        {head}
        {body}
        <div className="vl-list-end" />
      </div>
    ),
    [head, body, listRef],
  );
  if (entries.length === 0) return <VechicleListFilterNoDataView service={service} />;
  return list;
}

/** The page body: navigation bar, then tag bar, the content of the page state and the filter panel. */
export function VechicleList({ service }: { service: VechicleListService }) {
  const listRef = useRef<HTMLDivElement>(null);
  const res = service.availableGoodsModelListNewRes;
  const partner = service.isPartner;
  const categoryTitle = service.currentSelectTitleItemModel.title ?? "";
  const rows = service.listDatas;
  // Rebuilt only when the rows, the category or the reply change; each model keeps its card.
  const entries = useMemo(
    () =>
      vechicleListEntries({
        categoryTitle,
        cities: res.recommendedCityInfo ?? [],
        stores: res.recommendedStoreInfo ?? [],
        rows,
      }),
    [categoryTitle, res, rows],
  );

  const onCategory = (category: GoodsVehicleModelCategory, bar: HTMLElement | null) => {
    hidesoftInput();
    if (category === service.currentSelectTitleItemModel) return;
    service.selectLeftItem(category);
    service.updateData(false);
    if (listRef.current) listRef.current.scrollTop = 0;
    if (bar) {
      service.scrollLeftItem(bar.clientWidth, {
        hasClients: true,
        offset: bar.scrollLeft,
        maxScrollExtent: Math.max(0, bar.scrollWidth - bar.clientWidth),
        animateTo: (left) => bar.scrollTo({ left, behavior: "smooth" }),
      });
    }
  };

  // The bar draws the payload alone: a tap on the list leaves it as it is.
  const req = service.vechicleListAllReq;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the bar reads the payload through the service
  const nav = useMemo(() => <VechicleListNavView service={service} />, [service, req]);
  const state = service.pageState;
  let content: React.ReactNode;
  switch (state) {
    case PageState.list:
      content = (
        <div className="vl-content" style={{ top: listTopOffset(service.getTagsData().length, partner) }}>
          <VechicleListEntries service={service} entries={entries} listRef={listRef} />
        </div>
      );
      break;
    case PageState.loadFailed:
      content = <VechicleListLoadingFailView service={service} />;
      break;
    case PageState.noNetwork:
      content = <VechicleListNoNetworkView />;
      break;
    case PageState.storeClosed:
      content = <VechicleListNoBusinessTimeView service={service} />;
      break;
    case PageState.storeHot:
      content =
        (res.recommendedCityInfo ?? []).length > 0 ? (
          <VechicleListLandPagesView service={service} />
        ) : (
          <VechicleListStoreHotView service={service} />
        );
      break;
    default:
      content = <VechicleListInitPageView />;
  }
  return (
    <div className="vl-page">
      {nav}
      <div className="vl-divider" />
      <div className="vl-stack">
        {state === PageState.list && <VechicleListTagView service={service} onCategory={onCategory} />}
        {content}
        <VechicleListFilterView service={service} />
      </div>
    </div>
  );
}

/** The vehicle-model list screen: the host pushes "vechicleListAllReq", the module loads and lists the models. */
export function VechicleListView() {
  useEffect(holdVechicleListIcons, []);
  const service = useHostScreen(
    () => new VechicleListService(),
    (s) => ({
      vechicleListAllReq: (argument) => {
        void s.fetchData(argument);
      },
    }),
  );
  return (
    <Scaffold appBar={false} bodyStyle={{ background: "#F8F8F8" }}>
      <VechicleList service={service} />
    </Scaffold>
  );
}
