import { underBusy } from "../../../gateway/get-data";
import { networkManager } from "../../../gateway/network-manager";
import type { ResultModel } from "../../../gateway/result-model";
import { urlManger } from "../../../gateway/url-manger";
import { HUD } from "../../../host/hud";
import type { JsonObject } from "../../../shared/json";
import type { LoadTicket } from "../../../shared/screen/loads";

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
}
