import { openFeeDetail } from "../../app/open-fee-detail";
import { fetchReply } from "../../gateway/get-data";
import { urlManger } from "../../gateway/url-manger";
import { InputError } from "../../shared/input-error";
import {
  isJsonNumber,
  isLosslessNumber,
  type JsonNumber,
  type JsonObject,
  type JsonValue,
  jsonNumber,
} from "../../shared/json";
import { isNum, isPositive, numberAsRead } from "../../shared/number";
import { objectArgument } from "../../shared/screen/host-argument";
import { ScreenService } from "../../shared/screen/screen-service";
import { GetContractPrePayInfoRes } from "./get-contract-pre-pay-info-res";
import { dayByDayRentLine, feeSheetJsonOf, withMinus } from "./get-contract-pre-pay-info-res-text";

/** The sales channel of the partner platform: its orders get no link to the day-by-day sheet. */
export const PARTNER_CHANNEL = 2;

/** A section title line. */
export interface AdvanceTitleRow {
  kind: "title";
  title: string;
  averageRent: string;
  orgAverageRent: string;
  /** The section's total; the empty text when absent. */
  amount: string;
}

/** A fee line. */
export interface AdvanceContentRow {
  kind: "content";
  /** 0 when the source line has none. */
  feeType: JsonNumber;
  name: string;
  desc: string;
  /** The empty text when absent. */
  amount: string;
  /** Set only for the lines of the rent section. */
  isRent: boolean;
  channel: JsonNumber;
}

/** A separator: a gap and a divider. */
export interface AdvanceLineRow {
  kind: "line";
}

export type AdvanceRow = AdvanceTitleRow | AdvanceContentRow | AdvanceLineRow;

function title(
  text: string,
  amount: string | undefined,
  averageRent = "",
  orgAverageRent = "",
): AdvanceTitleRow {
  return { kind: "title", title: text, averageRent, orgAverageRent, amount: amount ?? "" };
}

/** The sections of a statement in their fixed order. */
export function advanceRowsOf(res: GetContractPrePayInfoRes, channel: JsonNumber): AdvanceRow[] {
  const rows: AdvanceRow[] = [];
  const content = (
    feeType: JsonNumber | undefined,
    name: string | undefined,
    desc: string | undefined,
    amount: string | undefined,
    isRent = false,
  ): AdvanceContentRow => ({
    kind: "content",
    feeType: feeType ?? jsonNumber(0),
    name: name ?? "",
    desc: desc ?? "",
    amount: amount ?? "",
    isRent,
    channel,
  });

  const rent = res.rent;
  if (rent) {
    rows.push(title("车辆租金", rent.rentAmount, rent.averageRent ?? "", rent.orgAverageRent ?? ""));
    for (const line of rent.rentAmountItem ?? []) {
      rows.push(content(line.feeType, line.feeName, line.feeDesc, line.amount, true));
    }
  }
  const assure = res.assureService;
  if (assure) {
    rows.push(title("保障服务费", assure.serviceAmount));
    for (const line of assure.serviceAmountItem ?? []) {
      rows.push(content(line.amountType, line.feeName, line.desc, line.amount));
    }
  }
  const procedures = res.storeProcedures;
  if (procedures && (procedures.serviceAmountItem ?? []).length > 0) {
    rows.push(title("门店手续费", procedures.serviceAmount));
    for (const line of procedures.serviceAmountItem ?? []) {
      rows.push(content(line.amountType, line.feeName, line.desc, line.amount));
    }
  }
  const add = res.addService;
  if (add) {
    rows.push(title("增值服务费", add.addServiceAmount));
    for (const line of add.item ?? []) {
      rows.push(content(line.amountType, line.feeName, "", line.amount));
    }
  }
  const valueAdd = res.valueAddService;
  if (valueAdd && isPositive(valueAdd.serviceAmount ?? "0")) {
    rows.push(title("增值业务费", valueAdd.serviceAmount));
    for (const line of valueAdd.serviceAmountItem ?? []) {
      rows.push(content(line.amountType, line.feeName, "", line.amount));
    }
  }
  const discount = (res.discount?.discountAmountItem ?? []).find(
    (line) => isNum(line.amountType, 47) && isPositive(line.unitPrice ?? "0"),
  );
  if (discount) {
    rows.push(title("折扣用车金额调整", withMinus(discount.unitPrice ?? "0")));
  }
  const exemptions = res.exemptionList ?? [];
  if (exemptions.length > 0) {
    rows.push({ kind: "line" });
    for (const item of exemptions) {
      const amount = item.amount === undefined ? "0" : numberAsRead(item.amount);
      rows.push(content(jsonNumber(0), item.name, "", withMinus(amount)));
    }
  }
  return rows;
}

/** The day averages show when both are given and differ. */
export function showFeeView(row: AdvanceTitleRow): boolean {
  return row.averageRent !== "" && row.orgAverageRent !== "" && row.averageRent !== row.orgAverageRent;
}

/** The total of a title line, "元" only after a total that is not empty. */
export function titleTotalText(row: AdvanceTitleRow): string {
  return row.amount === "" ? "" : `${row.amount}元`;
}

/** The "费用明细" link: the rent line of fee type 2, except on the partner platform's orders. */
export function showFeeDetail(row: AdvanceContentRow): boolean {
  return row.isRent && isNum(row.feeType, 2) && !isNum(row.channel, PARTNER_CHANNEL);
}

/** The amount of a fee line: a rent line other than fee type 2 is a deduction; "元" always follows. */
export function getAmount(row: AdvanceContentRow): string {
  const deduction = row.isRent && !isNum(row.feeType, 2) && row.amount !== "";
  return `${deduction ? withMinus(row.amount) : row.amount}元`;
}

/** The request body: exactly "payType" then "contractId", copied from the host's object (null when absent). */
export function advanceBodyOf(args: JsonObject): JsonObject {
  return { payType: args.payType ?? null, contractId: args.contractId ?? null };
}

/** The advance-payment breakdown of a store contract. */
export class AdvanceDetailService extends ScreenService {
  /** The order's sales channel as the host gives it; 0 until the host names a contract. */
  channel: JsonNumber = jsonNumber(0);
  /** The current statement: empty until the first good reply. */
  res: GetContractPrePayInfoRes = GetContractPrePayInfoRes.empty();
  rows: AdvanceRow[] = [];

  /**
   * "get_advance_contractId": the JSON text of an object with a number under "channel"; anything else throws
   * before a request is sent.
   */
  onGetAdvanceContractId(argument: JsonValue): Promise<void> {
    const args = objectArgument("get_advance_contractId", argument);
    const channel = args.channel;
    if (!isJsonNumber(channel)) throw new InputError("get_advance_contractId: channel is not a number");
    const body = advanceBodyOf(args);
    this.channel = isLosslessNumber(channel) ? channel : jsonNumber(channel);
    return this.getInfoData(body);
  }

  /** A good reply replaces the rows; a refusal is told in an error toast and changes nothing. */
  async getInfoData(body: JsonObject): Promise<void> {
    const reply = await fetchReply(this.loads, urlManger.getContractPrePayInfo, body, {
      read: GetContractPrePayInfoRes.tryFromJson,
      refusal: "error",
      unreadable: "warn",
    });
    if (reply.ok) this.takeStatement(reply.data);
  }

  takeStatement(res: GetContractPrePayInfoRes): void {
    this.res = res;
    this.setData();
    this.notifyListeners();
  }

  /** Drops the rows of the previous statement and adds the sections of the current one. */
  setData(): void {
    this.rows = advanceRowsOf(this.res, this.channel);
  }

  /** The day-by-day sheet of the rent line of fee type 2, only when that line has days. */
  openFeeDetail(): Promise<unknown> | undefined {
    const line = dayByDayRentLine(this.res);
    if (!line || (line.rentDetail ?? []).length === 0) return undefined;
    return openFeeDetail(feeSheetJsonOf(line, null));
  }
}
