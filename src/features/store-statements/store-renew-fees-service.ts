import { openFeeDetail } from "../../app/open-fee-detail";
import { fetchReply } from "../../gateway/get-data";
import { urlManger } from "../../gateway/url-manger";
import { type JsonObject, type JsonValue, jsonNumber } from "../../shared/json";
import { amountOrZero, decimalOf, isNum, isPositive, isZeroAmount } from "../../shared/number";
import { defineRecord, int, list, num, type RecordOf, text } from "../../shared/records";
import { objectArgument } from "../../shared/screen/host-argument";
import { ScreenService } from "../../shared/screen/screen-service";
import {
  GetContractPrePayInfoRes,
  type GetContractPrePayInfoResRentRentAmountItem,
} from "./get-contract-pre-pay-info-res";
import {
  absAmountAsRead,
  dayByDayRentLine,
  feeSheetJsonOf,
  renewTotalCaption,
  withMinus,
} from "./get-contract-pre-pay-info-res-text";

/** A service-fee line of the renewal breakdown. */
export const StoreRenewFeesCellModel = defineRecord("StoreRenewFeesCellModel", {
  amount: text,
  desc: text,
  subTitle: text,
  title: text,
  type: num,
});
export type StoreRenewFeesCellModel = RecordOf<typeof StoreRenewFeesCellModel>;

/** A section title line: type 1 the rent section, 2 any other section. */
export const StoreRenewFeesHeaderModel = defineRecord("StoreRenewFeesHeaderModel", {
  type: int,
  title: text,
  amount: text,
  averageRent: text,
  orgAverageRent: text,
  fees: list(StoreRenewFeesCellModel),
});
export type StoreRenewFeesHeaderModel = RecordOf<typeof StoreRenewFeesHeaderModel>;

/** Service-fee line types that are due now. */
const DUE_NOW_TYPES = [4, 5, 35];

function isDueNow(type: StoreRenewFeesCellModel["type"]): boolean {
  return DUE_NOW_TYPES.some((t) => isNum(type, t));
}

/** The statement's total: absent counts as "0", and so does a text that is not a number. */
function totalOf(res: GetContractPrePayInfoRes): string {
  return res.totalAmount ?? "0";
}

function isNegativeTotal(total: string): boolean {
  return amountOrZero(total).lt(0);
}

/** The service-fee section of a statement: protection services, added services, store handling fees. */
export function serviceFeesOf(res: GetContractPrePayInfoRes): StoreRenewFeesHeaderModel {
  const fees: StoreRenewFeesCellModel[] = [];
  const withType = (cell: StoreRenewFeesCellModel, type: StoreRenewFeesCellModel["type"]) => {
    if (type !== undefined) cell.type = type;
    return cell;
  };
  for (const line of res.assureService?.serviceAmountItem ?? []) {
    fees.push(
      withType(
        { title: line.feeName ?? "", subTitle: line.desc ?? "", amount: line.amount ?? "0" },
        line.amountType,
      ),
    );
  }
  for (const line of res.addService?.item ?? []) {
    fees.push(withType({ title: line.feeName ?? "", amount: line.amount ?? "0" }, line.amountType));
  }
  for (const line of res.storeProcedures?.serviceAmountItem ?? []) {
    fees.push(
      withType(
        { title: line.feeName ?? "", subTitle: line.desc ?? "", amount: line.amount ?? "0" },
        line.amountType,
      ),
    );
  }
  return { type: jsonNumber(2), title: "服务费", amount: res.totalServiceAmount ?? "0", fees };
}

/** True when no service-fee line is due now: the section's amount then reads "免收". */
export function isServiceFeeFree(serviceFee: StoreRenewFeesHeaderModel): boolean {
  return !(serviceFee.fees ?? []).some((cell) => isDueNow(cell.type));
}

/** The top: the total without its sign, then "元" (the empty text when it is not a number), and its caption. */
export function feesTopTexts(total: string): { amount: string; caption: string } {
  const amount = absAmountAsRead(total);
  return { amount: amount === "" ? "" : `${amount}元`, caption: renewTotalCaption(total) };
}

/** The right-hand text of a section title line, "元" included. */
export function headerAmountText(
  header: StoreRenewFeesHeaderModel,
  total: string,
  serviceFee: boolean,
): string {
  if (serviceFee && isServiceFeeFree(header)) return "免收";
  const amount = header.amount ?? "0";
  if (!isNegativeTotal(total)) return `${amount}元`;
  if (isNum(header.type, 2) && isZeroAmount(amount)) return `${amount}元`;
  return `退${amount}元`;
}

/** The day averages after the rent title, when they differ and the rent is not 0; otherwise none. */
export function headerAverages(
  header: StoreRenewFeesHeaderModel,
): { averageRent: string; orgAverageRent: string } | undefined {
  if (!isNum(header.type, 1)) return undefined;
  const average = decimalOf(header.averageRent ?? "0");
  const original = decimalOf(header.orgAverageRent ?? "0");
  const amount = decimalOf(header.amount ?? "0");
  if (!average || !original || !amount || average.eq(original) || amount.eq(0)) return undefined;
  return {
    averageRent: `日均${header.averageRent ?? "0"}元`,
    orgAverageRent: `${header.orgAverageRent ?? "0"}元`,
  };
}

/** The right-hand text of a rent line, "元" included. */
export function rentItemAmountText(line: GetContractPrePayInfoResRentRentAmountItem, total: string): string {
  const amount = line.amount ?? "0";
  if (isNum(line.feeType, 2)) return `${amount}元`;
  if (isNum(line.feeType, 900) || isNum(line.feeType, 45)) return `${withMinus(amount)}元`;
  return isNegativeTotal(total) ? `退${amount}元` : `${withMinus(amount)}元`;
}

/** The right-hand text of a service-fee line, "元" included. */
export function serviceItemAmountText(cell: StoreRenewFeesCellModel, total: string): string {
  const amount = cell.amount ?? "";
  if (isDueNow(cell.type)) {
    if (!isNegativeTotal(total) || isZeroAmount(amount)) return `${amount}元`;
    return `退${amount}元`;
  }
  if (isNum(cell.type, 6)) return `还车后退${amount}元`;
  return `还车后支付${amount}元`;
}

/** The first discount line of type 47, shown only when its unit price is above 0. */
export function discountUnitPriceOf(res: GetContractPrePayInfoRes): string | undefined {
  const line = (res.discount?.discountAmountItem ?? []).find((d) => isNum(d.amountType, 47));
  if (!line) return undefined;
  const unitPrice = line.unitPrice ?? "0";
  return isPositive(unitPrice) ? unitPrice : undefined;
}

export type StoreRenewFeesRow =
  | { kind: "top"; amount: string; caption: string }
  | {
      kind: "header";
      title: string;
      amount: string;
      averages: { averageRent: string; orgAverageRent: string } | undefined;
    }
  | { kind: "rent"; name: string; desc: string; amount: string; showDetail: boolean }
  | { kind: "service"; title: string; subTitle: string; amount: string };

/** Read as a number, 0 or more; a text that is not a number counts as 0. */
function notNegative(amount: string): boolean {
  return amountOrZero(amount).gte(0);
}

/** The rows of the breakdown: rent (with the top), service fees, discount; a hidden section takes no row. */
export function storeRenewFeesRows(
  res: GetContractPrePayInfoRes,
  serviceFee: StoreRenewFeesHeaderModel,
): StoreRenewFeesRow[] {
  const total = totalOf(res);
  const rows: StoreRenewFeesRow[] = [];
  const rent = res.rent;
  const rentAmount = rent?.rentAmount ?? "0";
  if (notNegative(rentAmount)) {
    rows.push({ kind: "top", ...feesTopTexts(total) });
    const lines = rent?.rentAmountItem ?? [];
    if (lines.length > 0) {
      const header: StoreRenewFeesHeaderModel = {
        type: jsonNumber(1),
        title: "车辆租金",
        amount: rentAmount,
        averageRent: rent?.averageRent ?? "0",
        orgAverageRent: rent?.orgAverageRent ?? "0",
      };
      rows.push({
        kind: "header",
        title: "车辆租金",
        amount: headerAmountText(header, total, false),
        averages: headerAverages(header),
      });
      for (const line of lines) {
        rows.push({
          kind: "rent",
          name: `${line.feeName ?? ""} `,
          desc: `${line.feeDesc ?? ""} `,
          amount: rentItemAmountText(line, total),
          showDetail: isNum(line.feeType, 2),
        });
      }
    }
  }
  if (notNegative(serviceFee.amount ?? "0")) {
    rows.push({
      kind: "header",
      title: serviceFee.title ?? "",
      amount: headerAmountText(serviceFee, total, true),
      averages: undefined,
    });
    for (const cell of serviceFee.fees ?? []) {
      rows.push({
        kind: "service",
        title: cell.title ?? "",
        subTitle: ` ${cell.subTitle ?? ""}`,
        amount: serviceItemAmountText(cell, total),
      });
    }
  }
  const discount = discountUnitPriceOf(res);
  if (discount !== undefined) {
    // A discount lowers the fee whatever the total's sign, so it never reads "退".
    rows.push({
      kind: "header",
      title: "折扣用车金额调整",
      amount: `${withMinus(discount)}元`,
      averages: undefined,
    });
  }
  return rows;
}

/** The renewal breakdown of a store contract. */
export class StoreRenewFeesService extends ScreenService {
  res: GetContractPrePayInfoRes = GetContractPrePayInfoRes.empty();
  serviceFee: StoreRenewFeesHeaderModel = StoreRenewFeesHeaderModel.empty();
  /** False until the first good reply: until then no section is shown. */
  loaded = false;

  /** "query_parameters": the argument must be the JSON text of an object, which is sent as the body. */
  onQueryParameters(argument: JsonValue): Promise<void> {
    return this.load(objectArgument("query_parameters", argument));
  }

  private async load(body: JsonObject): Promise<void> {
    const reply = await fetchReply(this.loads, urlManger.getContractPrePayInfo, body, {
      read: GetContractPrePayInfoRes.tryFromJson,
      refusal: "plain",
      // A good code with data that cannot be read changes nothing.
      unreadable: "ignore",
    });
    if (reply.ok) this.getContractPrePayInfo(reply.data);
  }

  /** Takes the statement of a good reply. */
  getContractPrePayInfo(res: GetContractPrePayInfoRes): void {
    this.res = res;
    this.loaded = true;
    this.setServiceFees();
    this.notifyListeners();
  }

  private setServiceFees(): void {
    this.serviceFee = serviceFeesOf(this.res);
  }

  get rows(): StoreRenewFeesRow[] {
    return this.loaded ? storeRenewFeesRows(this.res, this.serviceFee) : [];
  }

  /** Opens the day-by-day sheet of the rent line of fee type 2; it opens also when there are no days. */
  lookFeesDetail(): Promise<unknown> {
    return openFeeDetail(feeSheetJsonOf(dayByDayRentLine(this.res), "0"));
  }
}
