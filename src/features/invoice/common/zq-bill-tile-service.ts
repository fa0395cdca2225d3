import { underBusy } from "../../../gateway/get-data";
import { networkManager } from "../../../gateway/network-manager";
import type { ResultModel } from "../../../gateway/result-model";
import { urlManger } from "../../../gateway/url-manger";
import { HUD, showToast } from "../../../host/hud";
import { devConsole } from "../../../shared/dev-console";
import type { JsonObject } from "../../../shared/json";
import { isNum } from "../../../shared/number";
import type { LoadTicket } from "../../../shared/screen/loads";
import { type InvoiceTitleList, invoiceTitlesOf } from "./invoice-title-list";

/** The two paths this service sends; any other path sends nothing. */
const TITLE_PATHS: readonly string[] = [urlManger.listInvoiceTitle, urlManger.deleteInvoiceTitle];

/**
 * Lists and deletes invoice titles (store gateway). It hands every envelope back unjudged: each caller tests
 * the code itself. Each screen that lists or deletes titles has an instance of its own.
 */
export class ZqBillTileService {
  /**
   * Sends `params` to `path` under the busy indicator and resolves to the envelope; for a path other than the
   * list and delete paths nothing happens and it resolves to undefined. With a `ticket`, a reply of a load
   * that a newer one has superseded leaves the busy indicator to the newer load.
   */
  getData(path: string, params: JsonObject, ticket?: LoadTicket): Promise<ResultModel | undefined> {
    if (!TITLE_PATHS.includes(path)) return Promise.resolve(undefined);
    if (ticket) return underBusy(ticket, () => networkManager.request(path, params, { ticket }));
    return (async () => {
      HUD.show();
      try {
        return await networkManager.request(path, params);
      } finally {
        HUD.dismiss();
      }
    })();
  }

  /**
   * "/pay/listInvoiceTitle" for a chooser of titles: a reply without a code counts as done, a refusal shows its
   * message as an error toast, a list that cannot be read only warns. Resolves to the titles, or to undefined
   * when there are none to use (no reply, a superseded load, a refusal, an unreadable list).
   */
  async listTitles(ticket: LoadTicket): Promise<InvoiceTitleList[] | undefined> {
    const envelope = await this.getData(urlManger.listInvoiceTitle, {}, ticket);
    if (!envelope || !ticket.current) return undefined;
    if (envelope.code !== undefined && !isNum(envelope.code, 0)) {
      showToast(envelope.message ?? "", { error: true });
      return undefined;
    }
    const titles = invoiceTitlesOf(envelope.data ?? null);
    if (titles === undefined) devConsole.warn("listInvoiceTitle: a title could not be read");
    return titles;
  }
}
