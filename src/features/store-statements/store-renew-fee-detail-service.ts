import { fetchReply } from "../../gateway/get-data";
import { urlManger } from "../../gateway/url-manger";
import { type JsonNumber, type JsonObject, type JsonValue, jsonNumber } from "../../shared/json";
import { isNum, numberAsRead } from "../../shared/number";
import { objectArgument } from "../../shared/screen/host-argument";
import { ScreenService } from "../../shared/screen/screen-service";
import { Utils } from "../../shared/utils";
import { GetContractPrePayInfoRes } from "./get-contract-pre-pay-info-res";
import { absAmountAsRead, renewTotalCaption, withMinus } from "./get-contract-pre-pay-info-res-text";

/** The period a row belongs to. */
export class StoreRenewFeeDetailHeaderModel {
  /** 1 charge period, 2 refund period, 0 not given a period. */
  headerType = 0;
  /** The statement's total; filled for the charge period only. */
  totalAmount = "";
  amount = "";
  startTime = "";
  endTime = "";

  constructor(init: Partial<StoreRenewFeeDetailHeaderModel> = {}) {
    Object.assign(this, init);
  }
}

/** One row of the renewal statement: a normal row (cellType 0) or the 翎途卡 row (cellType 1). */
export class StoreRenewFeeDetailCellModel {
  header = new StoreRenewFeeDetailHeaderModel();
  cellType = 0;
  title = "";
  desc = "";
  amount = "";
  tag = "";
  /** The fees the 翎途卡 covers; each uses `title` and `amount` only. */
  subCells: StoreRenewFeeDetailCellModel[] = [];
  cardRentAmount = "";
  cardServiceAmount = "";
  useDay: JsonNumber = jsonNumber(0);
  cardId: JsonNumber = jsonNumber(0);

  constructor(init: Partial<StoreRenewFeeDetailCellModel> = {}) {
    Object.assign(this, init);
  }
}

/** Page states: nothing received yet, a reply without rows, a reply with rows. */
export const PageState = { initial: 0, noData: 1, rows: 2 } as const;

function written(n: JsonNumber | undefined): string {
  return n === undefined ? "0" : numberAsRead(n);
}

/** "unitPrice元/天*num天" of a service line. */
function perDayDesc(unitPrice: string, num: JsonNumber | undefined): string {
  return `${unitPrice}元/天*${written(num)}天`;
}

/** The rows of the charge period. */
export function getCells1(record: GetContractPrePayInfoRes): StoreRenewFeeDetailCellModel[] {
  const header = new StoreRenewFeeDetailHeaderModel({
    headerType: 1,
    totalAmount: record.totalAmount ?? "",
    amount: record.chargeAmount ?? "",
    startTime: Utils.getFormatDate(record.pickUpDateTime ?? ""),
    endTime: Utils.getFormatDate(record.returnDateTime ?? ""),
  });
  const row = (title: string | undefined, desc: string, amount: string | undefined, tag = "") =>
    new StoreRenewFeeDetailCellModel({ header, title: title ?? "", desc, amount: amount ?? "0", tag });
  const cells: StoreRenewFeeDetailCellModel[] = [];
  for (const line of record.rent?.rentAmountItem ?? []) {
    cells.push(row(line.feeName, line.feeDesc ?? "", line.amount));
  }
  for (const line of record.assureService?.serviceAmountItem ?? []) {
    cells.push(row(line.feeName, perDayDesc(line.unitPrice ?? "0", line.num), line.amount));
  }
  for (const line of record.addService?.item ?? []) {
    cells.push(row(line.feeName, "", line.amount, isNum(line.amountType, 10) ? "还车后支付" : ""));
  }
  for (const line of record.storeProcedures?.serviceAmountItem ?? []) {
    cells.push(row(line.feeName, perDayDesc(line.unitPrice ?? "", line.num), line.amount));
  }
  for (const line of record.card?.item ?? []) {
    cells.push(row(line.cardName, "", line.amount));
  }
  for (const line of record.discount?.discountAmountItem ?? []) {
    cells.push(row(line.feeName, "", withMinus(line.unitPrice ?? "0")));
  }
  const card = record.accompanyingCardAmount;
  if (card) {
    cells.push(
      new StoreRenewFeeDetailCellModel({
        header,
        cellType: 1,
        amount: card.totalAmount ?? "0",
        cardRentAmount: card.rentAmount ?? "0",
        cardServiceAmount: card.serviceAmount ?? "0",
        useDay: card.useDay ?? jsonNumber(0),
        cardId: card.accompanyingCardId ?? jsonNumber(0),
        subCells: (card.accompanyingCardAmountItem ?? []).map(
          (item) => new StoreRenewFeeDetailCellModel({ title: item.title ?? "", amount: item.amount ?? "0" }),
        ),
      }),
    );
  }
  return cells;
}

/** The rows of the refund period. */
export function getCells2(record: GetContractPrePayInfoRes): StoreRenewFeeDetailCellModel[] {
  const refund = record.renewPayPriceDetailNew;
  const header = new StoreRenewFeeDetailHeaderModel({
    headerType: 2,
    amount: refund?.amount ?? "0",
    startTime: Utils.getFormatDate(record.refundStartTime ?? ""),
    endTime: Utils.getFormatDate(record.refundEndTime ?? ""),
  });
  return (refund?.serviceAmountItem ?? []).map(
    (line) =>
      new StoreRenewFeeDetailCellModel({ header, title: line.title ?? "", amount: line.content ?? "0" }),
  );
}

/** A time text of 14 or more characters whose first twelve are not all digits cannot be shown. */
function isRejectedTime(text: string | undefined): boolean {
  return text !== undefined && text.length >= 14 && !/^\d{12}/.test(text);
}

export function hasRejectedTime(record: GetContractPrePayInfoRes): boolean {
  return [record.pickUpDateTime, record.returnDateTime, record.refundStartTime, record.refundEndTime].some(
    isRejectedTime,
  );
}

export interface StoreRenewFeeDetailGroup {
  header: StoreRenewFeeDetailHeaderModel;
  cells: StoreRenewFeeDetailCellModel[];
}

/** Rows grouped by their header type, groups in ascending type, rows in their built order. */
export function groupCellsByHeader(
  cells: readonly StoreRenewFeeDetailCellModel[],
): StoreRenewFeeDetailGroup[] {
  const groups = new Map<number, StoreRenewFeeDetailGroup>();
  for (const cell of cells) {
    const type = cell.header.headerType;
    const group = groups.get(type);
    if (group) group.cells.push(cell);
    else groups.set(type, { header: cell.header, cells: [cell] });
  }
  return [...groups.entries()].sort(([a], [b]) => a - b).map(([, g]) => g);
}

/** A statement of a good reply, unless a time text in it cannot be shown. */
export function readStatement(data: JsonValue): GetContractPrePayInfoRes | undefined {
  const record = GetContractPrePayInfoRes.tryFromJson(data);
  return record && !hasRejectedTime(record) ? record : undefined;
}

/** Rows of the renewal statement of a store contract. */
export class StoreRenewFeeDetailService extends ScreenService {
  cells: StoreRenewFeeDetailCellModel[] = [];
  pageState: number = PageState.initial;
  /** The last statement read; absent until the first good reply. */
  record: GetContractPrePayInfoRes | undefined;

  /** "query_parameters": the argument must be the JSON text of an object, which is sent as the body. */
  onQueryParameters(argument: JsonValue): Promise<void> {
    return this.getContractPrePayInfo(objectArgument("query_parameters", argument));
  }

  /** A good reply replaces the rows; a refusal is told in a toast and leaves the page as it was. */
  async getContractPrePayInfo(params: JsonObject): Promise<void> {
    const reply = await fetchReply(this.loads, urlManger.getContractPrePayInfo, params, {
      read: readStatement,
      refusal: "plain",
      unreadable: "warn",
    });
    if (!reply.ok) return;
    this.record = reply.data;
    this.saveCells(reply.data);
  }

  saveCells(record: GetContractPrePayInfoRes): void {
    this.cells = [...this.getCells1(record), ...this.getCells2(record)];
    this.pageState = this.cells.length > 0 ? PageState.rows : PageState.noData;
    this.notifyListeners();
  }

  getCells1(record: GetContractPrePayInfoRes): StoreRenewFeeDetailCellModel[] {
    return getCells1(record);
  }

  getCells2(record: GetContractPrePayInfoRes): StoreRenewFeeDetailCellModel[] {
    return getCells2(record);
  }
}

/** The top of the statement: the total without its sign, then "元"; the empty text when it is not a number. */
export function detailTopTexts(total: string): { amount: string; caption: string } {
  const amount = absAmountAsRead(total);
  return { amount: amount === "" ? "" : `${amount}元`, caption: renewTotalCaption(total) };
}

/** The texts of a period header. */
export function periodHeaderTexts(header: StoreRenewFeeDetailHeaderModel): {
  tag: string;
  amount: string;
  paid: boolean;
} {
  const charge = header.headerType === 1;
  return {
    tag: `${charge ? "收费时段：" : "退费时段："}${header.startTime}-${header.endTime}`,
    amount: `${header.amount}元`,
    paid: !charge,
  };
}

/** The texts of the 翎途卡 row and the call its title sends. */
export function travelCardTexts(cell: StoreRenewFeeDetailCellModel): {
  title: string;
  amount: string;
  covered: string;
  cardId: string;
} {
  return {
    title: `翎途卡（抵扣${numberAsRead(cell.useDay)}天）`,
    amount: `${withMinus(cell.amount)} 元`,
    covered: `减免车辆租金${cell.cardRentAmount}元、服务费${cell.cardServiceAmount}元`,
    cardId: numberAsRead(cell.cardId),
  };
}
