import { navigator } from "../../../app/navigator";
import { fetchReply } from "../../../gateway/get-data";
import { urlManger } from "../../../gateway/url-manger";
import { methodChannel } from "../../../host/method-channel";
import { ScreenService } from "../../../shared/screen/screen-service";
import { BillRecordResp } from "../common/bill-record-resp";
import { amountDetailArgumentsOf, handleData, readBillRecords } from "./bill-record-rules";

/** The amount detail and the re-issue form, pushed by route name. */
export const INVOICE_AMOUNT_DETAIL_ROUTE = "/InvoiceAmountDetailView";
export const REINVOICE_ROUTE = "/ReinvoiceView";

/** The invoice history: the user's invoice records, paired, and the cards' actions. */
export class BillRecordService extends ScreenService {
  /** The shown records, in list order, each with its `flagBit`. */
  records: BillRecordResp[] = [];
  /** True until the first successful reply: until then an empty list shows a blank body. */
  notLoaded = true;

  async queryBillRecordList(): Promise<void> {
    const reply = await fetchReply(
      this.loads,
      urlManger.queryInvoiceInfo,
      { invoiceStatus: 4 },
      {
        read: readBillRecords,
        refusal: "error",
        // A list that cannot be read leaves the shown records.
        unreadable: "warn",
      },
    );
    if (reply.ok) this.records = handleData(reply.data);
    else if (reply.reason !== "unreadable") return;
    this.notLoaded = false;
    this.notifyListeners();
  }

  viewInvoice(record: BillRecordResp): void {
    methodChannel.invokeMethod("view_invoice", BillRecordResp.toJson(record));
  }

  reinvoice(record: BillRecordResp): void {
    methodChannel.invokeMethod("reinvoice", BillRecordResp.toJson(record));
  }

  contactCustomerService(): void {
    methodChannel.invokeMethod("contact_customer_service");
  }

  openAmountDetail(record: BillRecordResp): void {
    void navigator.push(INVOICE_AMOUNT_DETAIL_ROUTE, amountDetailArgumentsOf(record));
  }

  /** Pushes the re-issue form; however it closes, the list is asked for again. */
  async reissue(record: BillRecordResp): Promise<void> {
    await navigator.push(REINVOICE_ROUTE, record.invoiceSeq);
    if (!this.disposed) void this.queryBillRecordList();
  }
}
