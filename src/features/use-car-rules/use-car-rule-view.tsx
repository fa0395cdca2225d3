import { useNotifier } from "../../shared/change-notifier";
import { FixedText } from "../../shared/fixed-text";
import type { UseCarRuleService } from "./use-car-rule-service";
import type { UseRuleInfo } from "./use-rule-info";

/** One rule: its heading over its text; takes no taps. */
export function UseCarRuleItemView({ rule }: { rule: UseRuleInfo }) {
  return (
    <div className="use-car-rule-item" data-testid="use-car-rule-item">
      <FixedText as="div" className="use-car-rule-title">
        {rule.title ?? ""}
      </FixedText>
      <FixedText as="div" className="use-car-rule-description">
        {rule.description ?? ""}
      </FixedText>
    </div>
  );
}

/** The scrolling list of rules. */
export function UseCarRuleView({ service }: { service: UseCarRuleService }) {
  useNotifier(service);
  return (
    <div className="use-car-rule-view">
      <div className="use-car-rule-list" data-testid="use-car-rule-list">
        {service.ruleList.map((rule, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rules have no identity beyond their place
          <UseCarRuleItemView rule={rule} key={i} />
        ))}
      </div>
    </div>
  );
}
