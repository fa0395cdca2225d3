import { envConfig } from "../../../gateway/env-config";
import { fetchReply, requestReply, underBusy } from "../../../gateway/get-data";
import { urlManger } from "../../../gateway/url-manger";
import { showToast } from "../../../host/hud";
import { methodChannel } from "../../../host/method-channel";
import { devConsole } from "../../../shared/dev-console";
import { InputError } from "../../../shared/input-error";
import { isJsonObject, type JsonObject, type JsonValue } from "../../../shared/json";
import { tryReadList } from "../../../shared/records";
import { HandOffGuard } from "../../../shared/screen/hand-off-guard";
import { objectArgument } from "../../../shared/screen/host-argument";
import type { LoadTicket } from "../../../shared/screen/loads";
import { ScreenService } from "../../../shared/screen/screen-service";
import { QueryWaitMakeInvoiceChargeItemModel } from "../common/query-wait-make-invoice-charge-item-model";
import {
  CheckInvoiceRes,
  QueryInvoiceAmountDataModel,
  QueryInvoiceAmountPostModel,
  QueryWaitMakeInvoiceChargePostModel,
  type RentCarAndECoinBottomModel,
  type RentCarAndECoinBtnModel,
} from "./rent-car-and-e-coin-records";
import {
  bottomOf,
  checkInvoiceBody,
  EMPTY_BOTTOM,
  getTypes,
  invoiceAmountBody,
  isSameTaxMain,
  isSameType,
  nextActionArgument,
  selectedOf,
} from "./rent-car-and-e-coin-rules";
import {
  showUnableMergeInvoiceDialog,
  showUnableMergeInvoiceDiffTypeDialog,
} from "./unable-merge-invoice-dialog";

type Item = QueryWaitMakeInvoiceChargeItemModel;

/** Reads the items of a reply: every element must be an item, else the whole reply is unreadable. */
export function readChargeItems(data: JsonValue): Item[] | undefined {
  // Deliberately unselected on load, whatever the reply says: what is drawn chosen is what is counted.
  return tryReadList(QueryWaitMakeInvoiceChargeItemModel, data)?.map((item) => ({ ...item, select: false }));
}

/**
 * "/queryInvoiceAmount" under the busy indicator of `ticket`: the amount text; undefined when the reply is
 * refused (its message as a toast), superseded, unreadable or without an amount ("未查询到发票金额").
 */
export async function invoiceAmountOf(
  ticket: LoadTicket,
  body: JsonObject,
  read: (data: JsonValue) => { invoiceAmount?: string } | undefined,
): Promise<string | undefined> {
  const reply = await underBusy(ticket, () =>
    requestReply(ticket, urlManger.queryInvoiceAmount, body, {
      read,
      refusal: "plain",
      unreadable: { toast: "未查询到发票金额", error: false },
    }),
  );
  if (!reply.ok) return undefined;
  const invoiceAmount = reply.data.invoiceAmount;
  if (invoiceAmount === undefined || invoiceAmount === "") {
    // Deliberately no hand-off without an amount: the host is never handed an invoice amount of "0".
    showToast("未查询到发票金额");
    return undefined;
  }
  return invoiceAmount;
}

/** The category an "invoce_type" argument names; throws on anything but an object text with an integer text. */
export function invoceTypeOf(argument: JsonValue): number {
  const map = objectArgument("invoce_type", argument);
  const type = map.type;
  if (typeof type !== "string" || !/^\s*[-+]?\d+\s*$/.test(type)) {
    throw new InputError('invoce_type expects a "type" text holding an integer');
  }
  const n = Number.parseInt(type, 10);
  if (!Number.isSafeInteger(n)) throw new InputError("invoce_type: the type is out of range");
  return n;
}

/** The order chooser: rental, violation-penalty and other-fee orders to invoice. */
export class RentCarAndECoinService extends ScreenService {
  /** The category: 1 until the host says otherwise. */
  type = 1;
  items: Item[] = [];
  /** True when the last readable reply held no item. */
  noData = false;
  readonly storeBtn: RentCarAndECoinBtnModel = { title: "门店订单", select: true };
  readonly channelBtn: RentCarAndECoinBtnModel = { title: "渠道订单", select: true };
  bottom: RentCarAndECoinBottomModel = { ...EMPTY_BOTTOM };
  /** "下一步": inert while its chain of check and amount runs and for a second after the hand-off. */
  readonly next = new HandOffGuard();
  private readonly chainLoads = this.newLoads();

  /** "invoce_type": takes the category and asks for its items. */
  onInvoceType(argument: JsonValue): void {
    const type = invoceTypeOf(argument);
    this.type = type;
    devConsole.log(`invoceType = ${type}`);
    this.notifyListeners();
    void this.query();
  }

  /** Asks for the items of the category and filters; a readable reply replaces the list and clears the totals. */
  async query(): Promise<void> {
    const body = QueryWaitMakeInvoiceChargePostModel.toJson({
      token: envConfig.token,
      types: getTypes(this.type, this.storeBtn.select, this.channelBtn.select),
    });
    const reply = await fetchReply(this.loads, urlManger.queryWaitMakeInvoiceCharge, body, {
      read: readChargeItems,
      refusal: "plain",
      // A list that cannot be read leaves the one shown.
      unreadable: "warn",
    });
    if (!reply.ok) return;
    this.items = reply.data;
    this.noData = reply.data.length === 0;
    this.bottom = { ...EMPTY_BOTTOM };
    this.notifyListeners();
  }

  /** A filter press: at least one filter stays on; a change asks for the items again. */
  selectBtn(which: "store" | "channel"): void {
    const pressed = which === "store" ? this.storeBtn : this.channelBtn;
    const other = which === "store" ? this.channelBtn : this.storeBtn;
    if (pressed.select && !other.select) {
      showToast("至少选择一个订单类型哦~");
      return;
    }
    pressed.select = !pressed.select;
    this.notifyListeners();
    void this.query();
  }

  selectItem(item: Item): void {
    if (!this.items.includes(item)) return;
    item.select = !item.select;
    this.bottom = bottomOf(this.items);
    this.notifyListeners();
  }

  selectAll(): void {
    const all = !this.bottom.allSelect;
    for (const item of this.items) item.select = all;
    this.bottom = { ...bottomOf(this.items), allSelect: all };
    this.notifyListeners();
  }

  /** "下一步": same tax entity, the gateway's check, the amount, then "next_action" to the host. */
  async nextAction(): Promise<void> {
    if (!this.bottom.enabled) {
      showToast("请先选择");
      return;
    }
    await this.next.run((handOff) => this.nextChain(handOff));
  }

  private async nextChain(handOff: (send: () => void) => void): Promise<void> {
    const type = this.type;
    const selected = selectedOf(this.items);
    if (!isSameTaxMain(selected)) {
      await showUnableMergeInvoiceDiffTypeDialog(selected);
      return;
    }
    const ticket = this.chainLoads.begin();
    const check = await underBusy(ticket, () =>
      requestReply(ticket, urlManger.checkInvoice, checkInvoiceBody(type, selected), {
        // Data that is not a check record allows nothing.
        read: (data) => (isJsonObject(data) ? (CheckInvoiceRes.tryFromJson(data) ?? {}) : {}),
        refusal: "plain",
        unreadable: "ignore",
      }),
    );
    if (!check.ok) return;
    if (check.data.isAllowed !== true || !isSameType(selected)) {
      await showUnableMergeInvoiceDialog();
      return;
    }
    const body = invoiceAmountBody(type, selected, envConfig.token);
    const invoiceAmount = await invoiceAmountOf(
      ticket,
      QueryInvoiceAmountPostModel.toJson(body),
      QueryInvoiceAmountDataModel.tryFromJson,
    );
    if (invoiceAmount === undefined) return;
    handOff(() =>
      methodChannel.invokeMethod(
        "next_action",
        nextActionArgument(invoiceAmount, type, body.outTradeSeq, selected),
      ),
    );
  }

  override dispose(): void {
    this.next.dispose();
    super.dispose();
  }
}
