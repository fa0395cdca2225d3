import { useNotifier } from "../../shared/change-notifier";
import { FixedText } from "../../shared/fixed-text";
import { isNum } from "../../shared/number";
import { shownTabs } from "./store-detail-rules";
import type { StoreDetailService } from "./store-detail-service";
import type { StoreDetailSwitchItemModel } from "./store-detail-switch-item-model";

/** One tab; a chosen pick-up or return tab carries the selection mark, the combined tab never does. */
export function StoreDetailSwitchItem({
  model,
  onTap,
}: {
  model: StoreDetailSwitchItemModel;
  onTap: () => void;
}) {
  const chosen = model.select === true;
  const mark = chosen && (isNum(model.type, 1) || isNum(model.type, 2));
  return (
    <button
      type="button"
      role="tab"
      aria-selected={chosen}
      className={chosen ? "store-detail-tab store-detail-tab-chosen" : "store-detail-tab"}
      onClick={onTap}
    >
      <FixedText className="store-detail-tab-title">{model.title ?? ""}</FixedText>
      {mark && (
        <img
          className="store-detail-tab-mark"
          data-testid="store-detail-tab-mark"
          src="images/store_detail_switch_item_select_bg.svg"
          alt=""
          draggable={false}
        />
      )}
    </button>
  );
}

/** The row of guide tabs. */
export function StoreDetailSwitch({ service }: { service: StoreDetailService }) {
  useNotifier(service);
  const tabs = shownTabs(service.items, service.res);
  return (
    <div className="store-detail-switch" role="tablist">
      {tabs.map((tab, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tabs have no identity beyond their place
        <StoreDetailSwitchItem model={tab} key={i} onTap={() => service.clickItem(tab)} />
      ))}
    </div>
  );
}
