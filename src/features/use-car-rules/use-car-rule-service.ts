import { ChangeNotifier } from "../../shared/change-notifier";
import type { JsonValue } from "../../shared/json";
import { listArgument } from "../../shared/screen/host-argument";
import { UseRuleInfo } from "./use-rule-info";

/** Reads the host's rules text: a JSON array of rule objects. Throws when any part cannot be read. */
export function readUseRules(argument: JsonValue): UseRuleInfo[] {
  return listArgument("refreshData", argument, { of: "object" }).map((item) => UseRuleInfo.fromJson(item));
}

/** The rules of the use-car rules screen, in the host's order. */
export class UseCarRuleService extends ChangeNotifier {
  ruleList: UseRuleInfo[] = [];

  /** Replaces the rules. A text that cannot be read throws and leaves the rules shown as they were. */
  refreshData(argument: JsonValue): void {
    // Deliberately read whole before anything changes: a malformed text keeps the earlier rules.
    const rules = readUseRules(argument);
    this.ruleList = rules;
    this.notifyListeners();
  }
}
