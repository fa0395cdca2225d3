import { useCallback, useRef } from "react";
import { FixedText } from "../../shared/fixed-text";
import type { GoodsVehicleModelCategory } from "./available-goods-model-list-new-res";
import { showsFilterButton } from "./vechicle-list-rules";
import { VechicleListSearchView } from "./vechicle-list-search-view";
import type { VechicleListService } from "./vechicle-list-service";
import { XNY_TITLE } from "./zq-vechicle-list-data-model";

const FILTER_BG = { backgroundImage: 'url("images/vechicle_list_shaixuan_bg.svg")' };

/** The funnel after "筛选", in the label's colour. */
function FunnelIcon() {
  return (
    <svg
      className="vl-funnel"
      viewBox="0 0 10 10"
      width="10"
      height="10"
      aria-hidden="true"
      focusable="false"
    >
      <path
        d="M1 1.5h8L6 5.2v3.3L4 7.5V5.2z"
        fill="none"
        stroke="currentColor"
        strokeWidth="1"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function tagViewHeight(partner: boolean): number {
  return partner ? 111 : 73;
}

/** The events of a tap (touch, pointer, mouse) that a tab or chip keeps to itself. */
const TAP_EVENTS = [
  "touchstart",
  "touchmove",
  "touchend",
  "touchcancel",
  "pointerover",
  "pointerout",
  "pointerdown",
  "pointermove",
  "pointerup",
  "pointercancel",
  "gotpointercapture",
  "lostpointercapture",
  "mouseover",
  "mouseout",
  "mousemove",
  "mousedown",
  "mouseup",
  "click",
] as const;

/**
 * The category tabs and the chips take their taps with listeners of their own, ahead of the page: a tap's
 * dozen events end at the document, so that React does not dispatch each of them through the page while the
 * list is about to change. Nothing else acts on these events: the page's keyboard catcher leaves a tap on a
 * button alone, and the tap itself keeps the focus where it is and closes the keyboard.
 *
 * Returns the ref of the container; its items (`selector`) carry their index in `data-index`.
 */
function useOwnTaps(
  selector: string,
  onTap: (index: number, container: HTMLElement) => void,
): (container: HTMLElement | null) => (() => void) | undefined {
  const tap = useRef(onTap);
  tap.current = onTap;
  return useCallback(
    (container: HTMLElement | null) => {
      if (!container) return undefined;
      const doc = container.ownerDocument;
      const listener = (e: Event) => {
        const target = e.target;
        if (!(target instanceof Element) || !container.contains(target)) return;
        const item = target.closest<HTMLElement>(selector);
        if (!item || !container.contains(item)) return;
        e.stopPropagation();
        // The tap closes the keyboard: the button need not take the focus only to lose it again.
        if (e.type === "mousedown") e.preventDefault();
        else if (e.type === "click") tap.current(Number(item.dataset.index), container);
      };
      for (const type of TAP_EVENTS)
        doc.addEventListener(type, listener, { capture: true, passive: type !== "mousedown" });
      return () => {
        for (const type of TAP_EVENTS) doc.removeEventListener(type, listener, { capture: true });
      };
    },
    [selector],
  );
}

/** Category tabs, the filter button, the tag chips and (partner mode) the search box. */
export function VechicleListTagView({
  service,
  onCategory,
}: {
  service: VechicleListService;
  onCategory: (category: GoodsVehicleModelCategory, bar: HTMLElement | null) => void;
}) {
  const bar = useOwnTaps("[role=tab]", (i, container) => {
    const category = service.titleDatas[i];
    if (category) onCategory(category, container);
  });
  const chips = useOwnTaps(".vl-chip", (i) => {
    const option = service.availableGoodsModelListNewRes.tags?.[i];
    if (option) service.clickVehicleConfig(option);
  });
  const options = service.availableGoodsModelListNewRes.tags ?? [];
  const optionCount = service.getTagsData().length;
  const partner = service.isPartner;
  return (
    <div className="vl-tag-view" style={{ height: tagViewHeight(partner) }} data-testid="vl-tag-view">
      <div className="vl-tag-top">
        <div className="vl-categories" ref={bar} role="tablist">
          {service.titleDatas.map((c, i) => {
            const title = c.title ?? "";
            return (
              <button
                // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat
                key={i}
                type="button"
                role="tab"
                aria-selected={c.select === true}
                aria-label={title}
                className={`vl-category${c.select ? " vl-category-on" : ""}`}
                data-index={i}
              >
                {title.includes(XNY_TITLE) ? (
                  <img
                    className="vl-xny"
                    src="images/vechicle_list_xinnengyuan.svg"
                    alt=""
                    draggable={false}
                  />
                ) : (
                  <FixedText className="vl-category-title">{title}</FixedText>
                )}
                <span className="vl-category-bar" />
              </button>
            );
          })}
        </div>
        {showsFilterButton(service.titleDatas.length, optionCount) && (
          <button
            type="button"
            className={`vl-filter-button${service.exsitSelectTag() ? " vl-filter-on" : ""}`}
            data-testid="vl-filter-button"
            style={FILTER_BG}
            onClick={() => service.clickFilterBtn()}
          >
            <span className="vl-filter-label">
              <FixedText>筛选</FixedText>
              <FunnelIcon />
            </span>
            <span className="vl-filter-foot" />
          </button>
        )}
      </div>
      {optionCount > 0 && (
        <div className="vl-chips" ref={chips}>
          {options.map((o, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat
              key={i}
              type="button"
              aria-pressed={o.select === true}
              className={`vl-chip${o.select ? " vl-chip-on" : ""}`}
              data-index={i}
            >
              <FixedText>{o.title ?? ""}</FixedText>
            </button>
          ))}
        </div>
      )}
      {partner && <VechicleListSearchView service={service} />}
      <div className="vl-tag-rule" />
    </div>
  );
}

/** The filter panel over the page: types (one) and configurations (any), reset and look. */
export function VechicleListFilterView({ service }: { service: VechicleListService }) {
  if (!service.dataModel.showFilter) return null;
  return (
    <div className="vl-filter" data-testid="vl-filter">
      <div
        className="vl-filter-mask"
        data-testid="vl-filter-mask"
        onClick={() => service.clickFilterMask()}
      />
      <div className="vl-filter-panel">
        <p className="vl-filter-heading">
          <FixedText>车辆类型</FixedText>
          <FixedText className="vl-filter-heading-sub">/单选</FixedText>
        </p>
        <div className="vl-filter-chips">
          {service.vehicleTypeDatas.map((c, i) => (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat
              key={i}
              type="button"
              aria-pressed={c.select === true}
              className={`vl-type-chip${c.select ? " vl-type-chip-on" : ""}`}
              onClick={() => service.clickVehicleTypeForFilter(c)}
            >
              <FixedText>{c.title ?? ""}</FixedText>
            </button>
          ))}
        </div>
        {service.vehicleConfigDatas.length > 0 && (
          <>
            <p className="vl-filter-heading">
              <FixedText>车型配置</FixedText>
              <FixedText className="vl-filter-heading-sub">/多选</FixedText>
            </p>
            <div className="vl-filter-chips">
              {service.vehicleConfigDatas.map((o, i) => (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: titles may repeat
                  key={i}
                  type="button"
                  aria-pressed={o.select === true}
                  className={`vl-config-chip${o.select ? " vl-config-chip-on" : ""}`}
                  onClick={() => service.clickVehicleConfigForFilter(o)}
                >
                  <FixedText>{o.title ?? ""}</FixedText>
                </button>
              ))}
            </div>
          </>
        )}
        <div className="vl-filter-buttons">
          <button type="button" className="vl-filter-reset" onClick={() => service.clickFilterResetBtn()}>
            <FixedText>重置</FixedText>
          </button>
          <button type="button" className="vl-filter-look" onClick={() => service.clickFilterLookBtn()}>
            <FixedText>查看</FixedText>
          </button>
        </div>
      </div>
    </div>
  );
}
