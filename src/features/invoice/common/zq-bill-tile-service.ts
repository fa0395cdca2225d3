import { fetchReply, submitReply } from "../../../gateway/get-data";
import { urlManger } from "../../../gateway/url-manger";
import type { JsonNumber, JsonValue } from "../../../shared/json";
import type { Loads } from "../../../shared/screen/loads";
import { anyData, type Reply } from "../../../shared/screen/reply";
import type { SubmissionGuard } from "../../../shared/screen/submission-guard";
import { type InvoiceTitleList, invoiceTitlesOf } from "./invoice-title-list";

/**
 * Lists and deletes invoice titles (store gateway), each request under the busy indicator. Each screen that
 * lists or deletes titles has an instance of its own.
 */
export class ZqBillTileService {
  /**
   * "/pay/listInvoiceTitle" with an empty body, a new load of `loads`: a refusal shows its message as an error
   * toast, a list that cannot be read only warns. The choosers take a reply without a code as done
   * (`codeless` "done"); the title manager does not.
   */
  listTitles(loads: Loads, codeless: "refused" | "done"): Promise<Reply<InvoiceTitleList[]>> {
    return fetchReply(
      loads,
      urlManger.listInvoiceTitle,
      {},
      {
        read: invoiceTitlesOf,
        refusal: "error",
        unreadable: "warn",
        codeless,
      },
    );
  }

  /** "/pay/deleteInvoiceTitle" with {"id": id}, one at a time through `guard`; no toast of its own. */
  deleteTitle(guard: SubmissionGuard, loads: Loads, id: JsonNumber): Promise<Reply<JsonValue> | undefined> {
    return submitReply(
      guard,
      loads,
      urlManger.deleteInvoiceTitle,
      { id },
      {
        read: anyData,
        refusal: "none",
        unreadable: "ignore",
      },
    );
  }
}
