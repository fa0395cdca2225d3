import { ScreenService } from "../../../shared/screen/screen-service";
import type { InvoiceTitleList } from "../common/invoice-title-list";
import { ZqBillTileService } from "../common/zq-bill-tile-service";
import { type InvoiceKinds, titleHint } from "./make-invoice-rules";
import { titleFitsKinds } from "./make-invoice-title-rules";

/** The saved titles of the chosen kinds whose name contains `text` (case-sensitive), in the gateway's order. */
export function searchTitles(titles: readonly InvoiceTitleList[], text: string, kinds: InvoiceKinds) {
  return titles.filter((t) => (t.buyerName ?? "").includes(text) && titleFitsKinds(t, kinds));
}

/** The title search: the saved titles, loaded once, and the ones matching the typed text. */
export class SearchInvoiceListService extends ScreenService {
  titleList: InvoiceTitleList[] = [];
  searchResults: InvoiceTitleList[] = [];
  /** The saved titles are still on their way. */
  loadingTitles = false;
  private readonly billTileService = new ZqBillTileService();

  constructor(readonly kinds: InvoiceKinds) {
    super();
  }

  /** The field's hint. */
  getTaxTitle(): string {
    return titleHint(this.kinds);
  }

  getFiveData(text: string): InvoiceTitleList[] {
    return searchTitles(this.titleList, text, this.kinds);
  }

  /** The typed text changed: the results follow, from the titles loaded by now. */
  setText(text: string): void {
    this.searchResults = text === "" ? [] : this.getFiveData(text);
    this.notifyListeners();
  }

  /** "/pay/listInvoiceTitle"; a reply without a code counts as done. Arrival alone does not redo the results. */
  async getInvoiceListData(): Promise<void> {
    this.titleList = [];
    this.loadingTitles = true;
    const reply = await this.billTileService.listTitles(this.loads, "done");
    if (!reply.ok && reply.reason === "stale") return;
    this.loadingTitles = false;
    if (reply.ok) this.titleList = reply.data;
    this.notifyListeners();
  }
}
