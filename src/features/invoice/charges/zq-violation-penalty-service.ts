import { envConfig } from "../../../gateway/env-config";
import { fetchReply } from "../../../gateway/get-data";
import { urlManger } from "../../../gateway/url-manger";
import { showToast } from "../../../host/hud";
import { methodChannel } from "../../../host/method-channel";
import { devConsole } from "../../../shared/dev-console";
import type { JsonValue } from "../../../shared/json";
import { tryReadList } from "../../../shared/records";
import { HandOffGuard } from "../../../shared/screen/hand-off-guard";
import { ScreenService } from "../../../shared/screen/screen-service";
import { invoceTypeOf, invoiceAmountOf } from "./rent-car-and-e-coin-service";
import {
  ZqQueryInvoceAmountModel,
  ZqQueryInvoceAmountPostModel,
  ZqWaitMakeInvoiceArgumentsModel,
  type ZqWaitMakeInvoiceBottomDataModel,
  ZqWaitMakeInvoiceModel,
  ZqWaitMakeInvoiceParam,
  type ZqWaitMakeInvoiceSectionModel,
} from "./zq-violation-penalty-records";
import {
  chosenTradeNumbers,
  countOf,
  groupByMonth,
  keepSelection,
  kindOf,
} from "./zq-violation-penalty-rules";

/** The items of a reply; an element that is not an item makes the whole reply unreadable. */
export function readPenaltyItems(data: JsonValue): ZqWaitMakeInvoiceModel[] | undefined {
  return tryReadList(ZqWaitMakeInvoiceModel, data);
}

/** The charge chooser: items of one kind by month, the choice with its count and total, the hand-off. */
export class ZqVoilationPenaltyService extends ScreenService {
  sectionList: ZqWaitMakeInvoiceSectionModel[] = [];
  bottomModel: ZqWaitMakeInvoiceBottomDataModel = {
    isAllSelected: false,
    selectedCount: 0,
    totalAmount: "0",
    type: 0,
  };
  /** True until the first successful reply: until then an empty list shows a blank body. */
  isLoading = true;
  /** "下一步": inert while its amount request runs and for a second after the hand-off. */
  readonly next = new HandOffGuard();
  private readonly amountLoads = this.newLoads();

  /** "invoce_type": takes the kind and asks for its items. */
  onInvoceType(argument: JsonValue): void {
    const type = invoceTypeOf(argument);
    this.bottomModel.type = type;
    devConsole.log(`invoceType = ${type}`);
    this.notifyListeners();
    void this.query();
  }

  async query(): Promise<void> {
    const body = ZqWaitMakeInvoiceParam.toJson({
      token: envConfig.token,
      types: [kindOf(this.bottomModel.type).code],
    });
    const reply = await fetchReply(this.loads, urlManger.queryWaitMakeInvoiceCharge, body, {
      read: readPenaltyItems,
      refusal: "plain",
      // A list that cannot be read leaves the sections shown.
      unreadable: "warn",
    });
    if (!reply.ok) {
      if (reply.reason === "unreadable" && this.isLoading) {
        this.isLoading = false;
        this.notifyListeners();
      }
      return;
    }
    this.isLoading = false;
    const sections = groupByMonth(reply.data);
    keepSelection(this.sectionList, sections);
    this.sectionList = sections;
    this.recount();
  }

  private recount(): void {
    this.bottomModel = { ...this.bottomModel, ...countOf(this.sectionList) };
    this.notifyListeners();
  }

  /** "全选": everything chosen, or nothing. */
  selectAll(): void {
    const all = !this.bottomModel.isAllSelected;
    for (const s of this.sectionList) {
      s.isSelected = all;
      for (const i of s.list) i.isSelected = all;
    }
    const counted = countOf(this.sectionList);
    this.bottomModel = { ...this.bottomModel, ...counted, isAllSelected: all };
    this.notifyListeners();
  }

  /** The month's mark: chooses or clears every item of the section, open or closed. */
  selectSection(section: ZqWaitMakeInvoiceSectionModel): void {
    section.isSelected = !section.isSelected;
    for (const i of section.list) i.isSelected = section.isSelected;
    this.recount();
  }

  selectItem(section: ZqWaitMakeInvoiceSectionModel, item: ZqWaitMakeInvoiceModel): void {
    item.isSelected = item.isSelected !== true;
    section.isSelected = item.isSelected ? section.list.every((i) => i.isSelected === true) : false;
    this.recount();
  }

  toggleSpread(section: ZqWaitMakeInvoiceSectionModel): void {
    section.isSpread = !section.isSpread;
    this.notifyListeners();
  }

  /** "下一步": the amount of the chosen items, then "next_action" to the host. */
  async nextStepAction(): Promise<void> {
    if (this.bottomModel.selectedCount < 1) return;
    await this.next.run((handOff) => this.queryInvoiceAmountInfo(handOff));
  }

  private async queryInvoiceAmountInfo(handOff: (send: () => void) => void): Promise<void> {
    const joined = chosenTradeNumbers(this.sectionList);
    devConsole.log(`发票交易号：${joined}`);
    if (joined === "") {
      showToast("交易号不能为空");
      return;
    }
    const type = this.bottomModel.type;
    const ticket = this.amountLoads.begin();
    const body = ZqQueryInvoceAmountPostModel.toJson({ outTradeSeq: joined, token: envConfig.token });
    const invoiceAmount = await invoiceAmountOf(ticket, body, ZqQueryInvoceAmountModel.tryFromJson);
    if (invoiceAmount === undefined) return;
    handOff(() =>
      methodChannel.invokeMethod(
        "next_action",
        ZqWaitMakeInvoiceArgumentsModel.toJson({
          invoiceAmount,
          invoiceContentType: kindOf(type).content,
          transactionNo: joined,
        }),
      ),
    );
  }

  override dispose(): void {
    this.next.dispose();
    super.dispose();
  }
}
