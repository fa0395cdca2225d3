import { isIOS } from "../../host/bridges";
import { methodChannel } from "../../host/method-channel";
import { ChangeNotifier } from "../../shared/change-notifier";
import { devConsole } from "../../shared/dev-console";
import type { JsonValue } from "../../shared/json";
import { afterPullDelay, RefreshController } from "../../shared/refresh/refresh-controller";
import { objectArgument } from "../../shared/screen/host-argument";
import { hasMoreAfterAppend } from "./deposit-list-rules";
import { type DepositHistory, DepositItem } from "./deposit-records";

/** The deposit history: the host pushes pages; pull down asks for the first again, pull up for the next. */
export class DepositListService extends ChangeNotifier {
  readonly refreshController = new RefreshController();
  recordList: DepositHistory[] = [];
  showEmpty = false;
  /** 1: the next page replaces the rows; 2: it is appended. */
  loadKind: 1 | 2 = 1;

  /** "getDepositDetailRecords": a page that cannot be read fails the call and changes nothing. */
  onGetDepositDetailRecords(argument: JsonValue): void {
    const page = DepositItem.fromJson(objectArgument("getDepositDetailRecords", argument));
    const records = page.records ?? [];
    if (this.loadKind === 1) {
      this.recordList = [...records];
      this.refreshController.finishLoad();
      this.showEmpty = this.recordList.length === 0;
      this.refreshController.finishRefresh();
    } else {
      this.recordList = [...this.recordList, ...records];
      if (hasMoreAfterAppend(this.recordList.length)) this.refreshController.finishLoad();
      else this.refreshController.finishLoadNoMore();
    }
    this.notifyListeners();
  }

  async onRefresh(): Promise<void> {
    await afterPullDelay();
    if (this.disposed) return;
    devConsole.log("下拉刷新-----");
    this.loadKind = 1;
    methodChannel.invokeMethod("deposit_list_refresh", 1);
  }

  async onLoad(): Promise<void> {
    await afterPullDelay();
    if (this.disposed) return;
    devConsole.log("上拉加载-----");
    this.loadKind = 2;
    methodChannel.invokeMethod("deposit_list_refresh", 2);
  }

  /** The back arrow: on iOS the host closes the view; elsewhere it is told, and the page pops itself. */
  back(pop: () => void): void {
    if (isIOS()) {
      methodChannel.invokeMethod("dimiss");
      return;
    }
    methodChannel.invokeMethod("deposit_dimiss");
    pop();
  }

  override dispose(): void {
    this.refreshController.dispose();
    super.dispose();
  }
}
