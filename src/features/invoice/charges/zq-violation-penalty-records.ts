import { bool, defineRecord, num, type RecordOf, text, textList } from "../../../shared/records";

/** The body of "/queryWaitMakeInvoiceCharge" for one kind of charge: exactly one query code. */
export const ZqWaitMakeInvoiceParam = defineRecord("ZqWaitMakeInvoiceParam", {
  token: text,
  types: textList,
});
export type ZqWaitMakeInvoiceParam = RecordOf<typeof ZqWaitMakeInvoiceParam>;

/** One chargeable item of the reply; `outTradeSeq` identifies it across reloads. */
export const ZqWaitMakeInvoiceModel = defineRecord("ZqWaitMakeInvoiceModel", {
  amount: num,
  gmtPayment: text,
  outTradeSeq: text,
  payType: num,
  pickShopName: text,
  returnShopName: text,
  isSelected: bool,
});
export type ZqWaitMakeInvoiceModel = RecordOf<typeof ZqWaitMakeInvoiceModel>;

/** One month section: its items in reply order. */
export interface ZqWaitMakeInvoiceSectionModel {
  isSelected: boolean;
  isSpread: boolean;
  /** The month number and "月", without a leading zero. */
  monthStr: string;
  list: ZqWaitMakeInvoiceModel[];
  month: number;
  year: number;
}

/** The bottom bar's data; `totalAmount` is the exact decimal sum as text. */
export interface ZqWaitMakeInvoiceBottomDataModel {
  isAllSelected: boolean;
  selectedCount: number;
  totalAmount: string;
  type: number;
}

/** The body of "/queryInvoiceAmount": the chosen trade numbers "#"-joined. */
export const ZqQueryInvoceAmountPostModel = defineRecord("ZqQueryInvoceAmountPostModel", {
  outTradeSeq: text,
  token: text,
});

/** The data of the amount reply. */
export const ZqQueryInvoceAmountModel = defineRecord("ZqQueryInvoceAmountModel", { invoiceAmount: text });
export type ZqQueryInvoceAmountModel = RecordOf<typeof ZqQueryInvoceAmountModel>;

/** The argument of "next_action". */
export const ZqWaitMakeInvoiceArgumentsModel = defineRecord("ZqWaitMakeInvoiceArgumentsModel", {
  invoiceAmount: text,
  invoiceContentType: text,
  transactionNo: text,
});
