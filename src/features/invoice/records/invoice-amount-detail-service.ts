import { envConfig } from "../../../gateway/env-config";
import { fetchReply } from "../../../gateway/get-data";
import { urlManger } from "../../../gateway/url-manger";
import { isJsonObject } from "../../../shared/json";
import { ScreenService } from "../../../shared/screen/screen-service";
import { Utils } from "../../../shared/utils";
import { BillRecordResp } from "../common/bill-record-resp";
import {
  InvoiceAmountDetailReq,
  QueryInvoiceDetailReq,
  type QueryInvoiceDetailRes,
  readInvoiceDetailItems,
} from "./invoice-amount-detail-records";
import { amountDetailMapsOf } from "./invoice-amount-detail-rules";

/** The paid items of one invoice, its total and its content text. */
export class InvoiceAmountDetailService extends ScreenService {
  detailList: QueryInvoiceDetailRes[] = [];
  /** The record; undefined when the screen was opened without one (or with one that cannot be read). */
  resp: BillRecordResp | undefined;
  amountDetailReq: InvoiceAmountDetailReq = {};

  /** Reads the two maps and asks for the invoice's items; without a readable record nothing is asked. */
  loadData(args: unknown): void {
    const { respMap, reqMap } = amountDetailMapsOf(args);
    this.amountDetailReq = isJsonObject(reqMap) ? (InvoiceAmountDetailReq.tryFromJson(reqMap) ?? {}) : {};
    this.resp = isJsonObject(respMap) ? BillRecordResp.tryFromJson(respMap) : undefined;
    this.notifyListeners();
    if (this.resp) void this.queryInvoiceDetail(this.resp.invoiceSeq);
  }

  private async queryInvoiceDetail(invoiceSeq: string): Promise<void> {
    const body = QueryInvoiceDetailReq.toJson({ invoiceSeq, token: envConfig.token });
    const reply = await fetchReply(this.loads, urlManger.queryInvoiceDetail, body, {
      read: readInvoiceDetailItems,
      refusal: "plain",
      unreadable: "warn",
    });
    if (!reply.ok) return;
    this.getQueryInvoiceDetailRes(reply.data);
  }

  getQueryInvoiceDetailRes(items: QueryInvoiceDetailRes[]): void {
    this.detailList = items;
    this.notifyListeners();
  }

  /** The caption under the total: the record's content. */
  getPayTypeStr(): string {
    return this.resp?.invoiceContent ?? "";
  }

  /** The total at the top, absent counting 0. */
  totalText(): string {
    return Utils.formatNumber(this.amountDetailReq.invoiceTotalAmount ?? 0);
  }
}
