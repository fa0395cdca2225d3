import type { JsonObject, JsonValue } from "../../../shared/json";
import { bool, defineRecord, num, type RecordOf, rec, text } from "../../../shared/records";

const HeaderFields = defineRecord("RentCarAndECoinHeaderModel", {
  headerTitle: text,
  select: bool,
  showHeader: bool,
  spread: bool,
});

/** The month-group marker of an item: `select`, `showHeader` false and `spread` true when absent. */
export type RentCarAndECoinHeaderModel = Omit<
  RecordOf<typeof HeaderFields>,
  "select" | "showHeader" | "spread"
> & { select: boolean; showHeader: boolean; spread: boolean };

function headerWithDefaults(h: RecordOf<typeof HeaderFields>): RentCarAndECoinHeaderModel {
  return { ...h, select: h.select ?? false, showHeader: h.showHeader ?? false, spread: h.spread ?? true };
}

export const RentCarAndECoinHeaderModel = {
  fromJson: (value: JsonValue | undefined): RentCarAndECoinHeaderModel =>
    headerWithDefaults(HeaderFields.fromJson(value)),
  toJson: (header: RentCarAndECoinHeaderModel): JsonObject => HeaderFields.toJson(header),
};

const ItemFields = defineRecord("QueryWaitMakeInvoiceChargeItemModel", {
  outTradeSeq: text,
  pickShopName: text,
  returnShopName: text,
  amount: num,
  gmtPayment: text,
  payType: num,
  innerOrderNo: text,
  channelOrderNo: text,
  orderOrigin: text,
  taxMainCompany: text,
  separateAccountsFlag: num,
  contractType: num,
  riskOrderSeq: text,
  originalOrderAmount: num,
  select: bool,
  header: rec(HeaderFields),
});

/** One order or charge that can still be invoiced: every key optional, `select` false when absent. */
export type QueryWaitMakeInvoiceChargeItemModel = Omit<RecordOf<typeof ItemFields>, "select" | "header"> & {
  select: boolean;
  header?: RentCarAndECoinHeaderModel;
};

export const QueryWaitMakeInvoiceChargeItemModel = {
  keys: ItemFields.keys,
  /** Reads a JSON object; throws `RecordReadError` when a present value has another kind. */
  fromJson(value: JsonValue | undefined): QueryWaitMakeInvoiceChargeItemModel {
    const r = ItemFields.fromJson(value);
    const item: QueryWaitMakeInvoiceChargeItemModel = { ...r, select: r.select ?? false, header: undefined };
    if (r.header) item.header = headerWithDefaults(r.header);
    else delete item.header;
    return item;
  },
  tryFromJson(value: JsonValue | undefined): QueryWaitMakeInvoiceChargeItemModel | undefined {
    return ItemFields.tryFromJson(value) === undefined
      ? undefined
      : QueryWaitMakeInvoiceChargeItemModel.fromJson(value);
  },
  /** All sixteen keys in order, the marker's four keys nested under "header". */
  toJson(item: QueryWaitMakeInvoiceChargeItemModel): JsonObject {
    return ItemFields.toJson(item);
  },
  /** An item as read from `{}`. */
  empty(): QueryWaitMakeInvoiceChargeItemModel {
    return { select: false };
  },
};
