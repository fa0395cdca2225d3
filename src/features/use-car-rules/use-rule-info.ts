import { defineRecord, type RecordOf, text } from "../../shared/records";

/** One rule of use: a heading and its text; `ruleType` is carried, not shown. */
export const UseRuleInfo = defineRecord("UseRuleInfo", {
  title: text,
  description: text,
  ruleType: text,
});
export type UseRuleInfo = RecordOf<typeof UseRuleInfo>;
