/** One row of the cancel-rule table. */
export interface ZqBrowseModelOrderCancelRuleModel {
  cancelTime: string;
  cancelFee: string;
}
