import { envConfig } from "../../../gateway/env-config";
import { fetchReply } from "../../../gateway/get-data";
import { urlManger } from "../../../gateway/url-manger";
import { methodChannel } from "../../../host/method-channel";
import { jsonNumber } from "../../../shared/json";
import { isNum } from "../../../shared/number";
import { ScreenService } from "../../../shared/screen/screen-service";
import {
  type IssueInvoiceBottomItemModel,
  type IssueInvoiceTopItemModel,
  QueryInvoiceCountDataModel,
  QueryInvoiceCountPostModel,
} from "./issue-invoice-records";

/** The four tiles, left to right, with the host call each sends. */
export const ISSUE_INVOICE_TILES: readonly (IssueInvoiceTopItemModel & { method: string })[] = [
  { title: "租车费", image: "images/issue_invoice_rent_car.svg", method: "rent_car" },
  { title: "折扣卡", image: "images/issue_invoice_zhekouka.svg", method: "zhekou_card" },
  { title: "违章违约金", image: "images/issue_invoice_weiyuejin.svg", method: "violation_dedit" },
  { title: "其他费用", image: "images/issue_invoice_other.svg", method: "other_fees" },
];

/** The three service rows, top to bottom, with the host call each sends. */
export const ISSUE_INVOICE_ROWS: readonly { title: string; method: string }[] = [
  { title: "开票历史", method: "issue_invoice_history" },
  { title: "开票说明", method: "issue_invoice_state" },
  { title: "发票抬头管理", method: "invoice_title_manager" },
];

/** The value text of the history row: "开票中(n)", or the empty text when the count is 0 or absent. */
export function invoiceCountText(model: QueryInvoiceCountDataModel): string {
  const count = model.invoiceCount;
  if (count === undefined || isNum(count, 0)) return "";
  return `开票中(${count.value})`;
}

/** The invoice home: the count of invoices being issued, and the host calls of its tiles and rows. */
export class IssueInvoiceService extends ScreenService {
  /** The three rows; only the first one's value ever changes. */
  rows: IssueInvoiceBottomItemModel[] = ISSUE_INVOICE_ROWS.map((r) => ({ title: r.title, value: "" }));

  /** Asks for the count; a readable reply replaces the first row. A failed one changes nothing, silently. */
  async queryInvoiceCount(): Promise<void> {
    const body = QueryInvoiceCountPostModel.toJson({ token: envConfig.token, type: jsonNumber(1) });
    const reply = await fetchReply(this.loads, urlManger.queryInvoiceCount, body, {
      read: QueryInvoiceCountDataModel.tryFromJson,
      refusal: "none",
      unreadable: "ignore",
    });
    if (reply.ok) this.updateList(reply.data);
  }

  private updateList(model: QueryInvoiceCountDataModel): void {
    this.rows = [{ title: "开票历史", value: invoiceCountText(model) }, ...this.rows.slice(1)];
    this.notifyListeners();
  }

  /** The host call of tile `type` (0 to 3); any other number does nothing. */
  topAction(type: number): void {
    const tile = ISSUE_INVOICE_TILES[type];
    if (Number.isInteger(type) && tile) methodChannel.invokeMethod(tile.method);
  }

  /** The host call of row `index` (0 to 2); any other number does nothing. */
  static bottomAction(index: number): void {
    const row = ISSUE_INVOICE_ROWS[index];
    if (Number.isInteger(index) && row) methodChannel.invokeMethod(row.method);
  }

  /** The customer-service link. */
  contact(): void {
    methodChannel.invokeMethod("make_phone");
  }
}
