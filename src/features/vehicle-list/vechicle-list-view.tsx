import { useMemo, useRef } from "react";
import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { hidesoftInput } from "../../shared/keyboard";
import type { GoodsVehicleModelCategory } from "./available-goods-model-list-new-res";
import { VechicleListContentView } from "./vechicle-list-content-view";
import { listTopOffset, type VechicleListEntry, vechicleListEntries } from "./vechicle-list-entries";
import { VechicleListNavView } from "./vechicle-list-nav-view";
import {
  VechicleListChargeView,
  VechicleListLandPagesView,
  VechicleListLookMoreView,
  VechicleListRecommendStoreView,
  VechicleListSubLandPageItemView,
} from "./vechicle-list-recommend-views";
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

/** One entry; the cards inside are memoised, so an entry whose row stays is not drawn again. */
function Entry({ service, entry }: { service: VechicleListService; entry: VechicleListEntry }) {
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
      return <VechicleListContentView service={service} row={entry.row} card={entry.card} />;
  }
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
  if (entries.length === 0) return <VechicleListFilterNoDataView service={service} />;
  return (
    <div className="vl-list" ref={listRef} data-testid="vl-list">
      {entries.map((entry) => (
        <Entry key={entry.key} service={service} entry={entry} />
      ))}
      <div className="vl-list-end" />
    </div>
  );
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
        partner,
      }),
    [categoryTitle, res, rows, partner],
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
      <VechicleListNavView service={service} />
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
