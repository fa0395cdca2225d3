import { methodChannel } from "../../host/method-channel";
import { ChangeNotifier } from "../../shared/change-notifier";
import type { JsonObject, JsonValue } from "../../shared/json";
import { amountOrZero, decimalOf } from "../../shared/number";
import { HandOffGuard } from "../../shared/screen/hand-off-guard";
import { objectArgument } from "../../shared/screen/host-argument";
import { BrowseModelData } from "./browse-model-data";
import type { ZqBrowseModelOrderCancelRuleModel } from "./zq-browse-model-order-cancel-rule-model";
import type { ZqBrowseModelOrderServiceFeeContentItemModel } from "./zq-browse-model-order-service-fee-content-item-model";

function serviceFeeContentItemModels(): ZqBrowseModelOrderServiceFeeContentItemModel[] {
  return [
    {
      isSelected: true,
      type: 1,
      icon: "images/browse_model_order_deposit_fee1.png",
      title: "基础服务",
      carDamage: "1500元内自付",
      carDamageTip: "（车轮损失自付）",
      thirdParty: "50万",
      depreciation: "5000元以下车损免收",
      stopFee: 2,
      noAdvance: 2,
      priceText: "30元/天",
      amount: 30,
    },
    {
      isSelected: false,
      type: 2,
      icon: "images/browse_model_order_deposit_fee2.png",
      title: "优享服务",
      carDamage: "全额赔付",
      carDamageTip: "",
      thirdParty: "50万",
      depreciation: "5000元以下车损免收",
      stopFee: 2,
      noAdvance: 2,
      priceText: "+50元/天",
      amount: 50,
    },
    {
      isSelected: false,
      type: 3,
      icon: "images/browse_model_order_deposit_fee3.png",
      title: "尊享服务",
      carDamage: "全额赔付",
      carDamageTip: "",
      thirdParty: "50万",
      depreciation: "3万元以下车损免收",
      stopFee: 1,
      noAdvance: 1,
      priceText: "+100元/天",
      amount: 100,
    },
  ];
}

/** The creation texts of the cancel rules; rows 1 and 2 get the pick-up time in front once a record is in. */
const CANCEL_RULES: readonly ZqBrowseModelOrderCancelRuleModel[] = [
  { cancelTime: "取消时间", cancelFee: "收取订单/服务金额比例" },
  { cancelTime: "以前", cancelFee: "免费取消" },
  { cancelTime: "以后", cancelFee: "取消违约金: 100%" },
];

/** The order preview's data: the host's browse record, the offers and their selection, the cancel rules. */
export class ZqBrowseModelOrderService extends ChangeNotifier {
  serviceAmount = 0;
  private _browseModelData: BrowseModelData | undefined;
  readonly serviceFeeContentItemModels = serviceFeeContentItemModels();
  readonly cancelRuleModels: ZqBrowseModelOrderCancelRuleModel[] = CANCEL_RULES.map((r) => ({ ...r }));
  /** "立即预定" starts the host's booking: one hand-off per burst of taps. */
  readonly orderGuard = new HandOffGuard();

  /** The record of the last non-empty data push; every field absent before the first. */
  get browseModelData(): BrowseModelData {
    return this._browseModelData ?? BrowseModelData.empty();
  }

  /**
   * A data push ("init_data", and the empty text at start): the JSON text of a browse record, or the empty text
   * for none. Anything else throws before anything changes.
   */
  initData(argument: JsonValue): void {
    const map = objectArgument("init_data", argument, { nothing: "" });
    if (map !== undefined) {
      this._decodeBrowseModelData(map);
      this._updateCancelRuleModels();
    }
    this._updateAmount();
    this.notifyListeners();
  }

  nowOrder(): void {
    this.orderGuard.send(() => methodChannel.invokeMethod("now_order"));
  }

  override dispose(): void {
    this.orderGuard.dispose();
    super.dispose();
  }

  /** The tapped offer becomes the only selected one. */
  choiceService(offer: ZqBrowseModelOrderServiceFeeContentItemModel): void {
    for (const o of this.serviceFeeContentItemModels) o.isSelected = o === offer;
    this._updateAmount();
    this.notifyListeners();
  }

  private _decodeBrowseModelData(map: JsonObject): void {
    this._browseModelData = BrowseModelData.fromJson(map);
  }

  private _updateCancelRuleModels(): void {
    const record = this.browseModelData;
    CANCEL_RULES.forEach((rule, i) => {
      const row = this.cancelRuleModels[i];
      if (!row) return;
      if (rule.cancelTime.includes("以前") || rule.cancelTime.includes("以后")) {
        row.cancelTime = `${record.pickMonth ?? ""}${record.pickTime ?? ""}${rule.cancelTime}`;
      }
    });
  }

  private _updateAmount(): void {
    let amount = 0;
    for (const o of this.serviceFeeContentItemModels) if (o.isSelected) amount = o.amount;
    this.serviceAmount = amount;
  }

  /** The day count in whole days, 0 when absent. */
  get useDayText(): string {
    return decimalOf(this.browseModelData.useDay)?.toFixed(0) ?? "0";
  }

  /** Day count × daily price in whole yuan; an absent value counts as 0. */
  get rent(): string {
    return rentOf(this.browseModelData);
  }

  /** Rent plus the selected offer's charge, counted once. */
  get total(): string {
    return amountOrZero(this.rent).plus(this.serviceAmount).toFixed(0);
  }
}

/** Day count × daily price in whole yuan; an absent value counts as 0. */
export function rentOf(record: BrowseModelData): string {
  return amountOrZero(record.useDay).times(amountOrZero(record.price)).toFixed(0);
}
