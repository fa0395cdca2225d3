import { showToast } from "../../../host/hud";
import { methodChannel } from "../../../host/method-channel";
import type { JsonNumber } from "../../../shared/json";
import { ScreenService } from "../../../shared/screen/screen-service";
import { SubmissionGuard } from "../../../shared/screen/submission-guard";
import { InvoiceTitleList } from "../common/invoice-title-list";
import { ZqBillTileService } from "../common/zq-bill-tile-service";
import { type BillTitleRow, billTitleRows } from "./bill-title-rules";

/** The title manager: the saved titles in their groups, delete, and the host calls to add or edit one. */
export class BillTitleService extends ScreenService {
  private readonly billTileService = new ZqBillTileService();
  /** Deletes have their own sequence: a reload from the host does not drop a delete's reply. */
  private readonly deletes = this.newLoads();
  readonly deleteGuard = new SubmissionGuard();
  /** The titles of the last good load, in the gateway's order. */
  titles: InvoiceTitleList[] = [];
  rows: BillTitleRow[] = [];
  /** False until the first good load: until then neither rows nor the placeholder show. */
  loaded = false;

  /** True after a good load that left no group with a title: the placeholder shows. */
  get isEmpty(): boolean {
    return this.loaded && this.rows.length === 0;
  }

  /** Loads the list; a refusal or an unreadable list keeps what is shown. */
  async load(): Promise<void> {
    const reply = await this.billTileService.listTitles(this.loads, "refused");
    if (!reply.ok) return;
    this.titles = reply.data;
    this.rows = billTitleRows(this.titles);
    this.loaded = true;
    this.notifyListeners();
  }

  /** After the user confirmed: deletes the title with `id`, then reloads on success. */
  async deleteTitle(id: JsonNumber): Promise<void> {
    const reply = await this.billTileService.deleteTitle(this.deleteGuard, this.deletes, id);
    if (reply === undefined || (!reply.ok && reply.reason === "stale")) return;
    // Deliberately a failure for a reply without a code, like any code but 0.
    if (!reply.ok) {
      showToast("删除失败，请重试", { error: true });
      return;
    }
    showToast("删除成功");
    await this.load();
  }

  addTitle(): void {
    methodChannel.invokeMethod("add_edit_invoice");
  }

  editTitle(title: InvoiceTitleList): void {
    methodChannel.invokeMethod("edit_invoice", InvoiceTitleList.toJson(title));
  }
}
