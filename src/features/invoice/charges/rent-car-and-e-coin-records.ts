import { bool, defineRecord, type RecordOf, text, textList } from "../../../shared/records";

/** The body of "/queryWaitMakeInvoiceCharge": the login token and the charge type codes asked for. */
export const QueryWaitMakeInvoiceChargePostModel = defineRecord("QueryWaitMakeInvoiceChargePostModel", {
  token: text,
  types: textList,
});
export type QueryWaitMakeInvoiceChargePostModel = RecordOf<typeof QueryWaitMakeInvoiceChargePostModel>;

/** The body of "/pay/checkInvoice": real lists; a key the chooser does not fill goes out as null. */
export const CheckInvoiceReq = defineRecord("CheckInvoiceReq", {
  contractIds: textList,
  transactionNos: textList,
  riskOrderSeqs: textList,
});
export type CheckInvoiceReq = RecordOf<typeof CheckInvoiceReq>;

/** The data of the check reply: whether the chosen items may be invoiced together. */
export const CheckInvoiceRes = defineRecord("CheckInvoiceRes", { isAllowed: bool });
export type CheckInvoiceRes = RecordOf<typeof CheckInvoiceRes>;

/** The body of "/queryInvoiceAmount": the lists travel as "#"-joined texts. */
export const QueryInvoiceAmountPostModel = defineRecord("QueryInvoiceAmountPostModel", {
  outTradeSeq: text,
  token: text,
  contractIds: text,
  riskOrderSeqs: text,
});
export type QueryInvoiceAmountPostModel = RecordOf<typeof QueryInvoiceAmountPostModel>;

/** The data of the amount reply: the invoiceable amount as the gateway formats it (a text). */
export const QueryInvoiceAmountDataModel = defineRecord("QueryInvoiceAmountDataModel", {
  invoiceAmount: text,
});
export type QueryInvoiceAmountDataModel = RecordOf<typeof QueryInvoiceAmountDataModel>;

/** The argument of "next_action": ten texts, the lists "#"-joined. */
export const RentCarAndECoinNextModel = defineRecord("RentCarAndECoinNextModel", {
  invoiceAmount: text,
  invoiceContentType: text,
  transactionNo: text,
  mobilePhone: text,
  email: text,
  payType: text,
  contractIds: text,
  contractTypes: text,
  riskOrderSeq: text,
  separateAccountsFlag: text,
});
export type RentCarAndECoinNextModel = RecordOf<typeof RentCarAndECoinNextModel>;

/** One order-type filter button. */
export interface RentCarAndECoinBtnModel {
  readonly title: string;
  select: boolean;
}

/** The bottom bar: count and sum of the selection, all-selected, and whether "下一步" is enabled. */
export interface RentCarAndECoinBottomModel {
  count: number;
  /** The exact decimal sum of the chosen amounts, as text. */
  amount: string;
  allSelect: boolean;
  enabled: boolean;
}
