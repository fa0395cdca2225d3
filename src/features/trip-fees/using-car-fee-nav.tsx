import { FixedText } from "../../shared/fixed-text";
import { useUsingCarFeeService } from "./using-car-fee-context";
import type { UsingCarFeeNavItemModel } from "./using-car-fee-nav-item-model";

/** One tab; the selected one is heavier and has the green bar behind its caption. */
export function UsingCarFeeDetailNavItem({ item }: { item: UsingCarFeeNavItemModel }) {
  const service = useUsingCarFeeService();
  return (
    <button
      type="button"
      role="tab"
      aria-selected={item.isSelected}
      className={item.isSelected ? "ucf-tab ucf-tab-selected" : "ucf-tab"}
      onClick={() => service.checkNavBtn(item)}
    >
      {item.isSelected && <span className="ucf-tab-bar" />}
      <FixedText className="ucf-tab-title">{item.title}</FixedText>
    </button>
  );
}

/** The tab bar in the app bar: the first and the last tab, one at each end. */
export function UsingCarFeeNav() {
  const service = useUsingCarFeeService();
  const first = service.navItems[0];
  const last = service.navItems.length > 1 ? service.navItems[service.navItems.length - 1] : undefined;
  return (
    <div className="ucf-nav" role="tablist">
      {first && <UsingCarFeeDetailNavItem item={first} />}
      {last && <UsingCarFeeDetailNavItem item={last} />}
    </div>
  );
}
