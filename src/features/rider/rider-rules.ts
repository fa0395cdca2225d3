import { type JsonNumber, jsonNumber } from "../../shared/json";
import { decimalOf, isNum, type NumberLike } from "../../shared/number";
import type { CarUserInfo, GetCarUserListRes } from "./rider-records";

/** Row kinds of a rider list: the user himself, a saved rider, the add row. */
export const SELF_ROW = 1;
export const RIDER_ROW = 2;
export const ADD_ROW = 3;

/** Most riders a user may keep; the add row is offered below it. */
export const RIDER_LIMIT = 10;

/** Two ids are equal as exact decimals (2 and 2.0 alike); ids are never rounded. */
export function sameId(a: NumberLike, b: NumberLike): boolean {
  const x = decimalOf(a);
  const y = decimalOf(b);
  if (x === undefined || y === undefined) return x === y;
  return x.eq(y);
}

/** An id with absent counting as 0. */
export function idOrZero(id: JsonNumber | undefined): JsonNumber {
  return id ?? jsonNumber(0);
}

const isChosen = (dataId: JsonNumber | undefined, chosenDataId: JsonNumber) =>
  !isNum(chosenDataId, 0) && sameId(idOrZero(dataId), chosenDataId);

/**
 * The rows after a list reply: the self row (own flow only, marked when `chosenDataId` is 0), every rider in the
 * reply's order as type 2 and marked when its id is the chosen one, then the add row.
 */
export function riderRowsOf(
  res: GetCarUserListRes,
  chosenDataId: JsonNumber,
  options: { selfRow: boolean },
): CarUserInfo[] {
  const rows: CarUserInfo[] = [];
  if (options.selfRow) rows.push({ type: jsonNumber(SELF_ROW), select: isNum(chosenDataId, 0) });
  for (const rider of res.carUserInfoList ?? []) {
    rows.push({ ...rider, type: jsonNumber(RIDER_ROW), select: isChosen(rider.dataId, chosenDataId) });
  }
  rows.push({ type: jsonNumber(ADD_ROW) });
  return rows;
}

/** The number of saved riders listed. */
export function getRiderCount(rows: readonly CarUserInfo[]): number {
  return rows.filter((r) => isNum(r.type, RIDER_ROW)).length;
}

/** True while another rider may be added. */
export function canAddRider(rows: readonly CarUserInfo[]): boolean {
  return getRiderCount(rows) < RIDER_LIMIT;
}

/** An absent id equals only an absent one here: a tap on the self row leaves the add row as it is. */
function sameOrBothAbsent(a: JsonNumber | undefined, b: JsonNumber | undefined): boolean {
  if (a === undefined || b === undefined) return a === b;
  return sameId(a, b);
}

/** Marks the tapped row and unmarks every row with another id, in place. */
export function markSelected(rows: readonly CarUserInfo[], tapped: CarUserInfo): void {
  tapped.select = true;
  for (const row of rows) if (!sameOrBothAbsent(row.dataId, tapped.dataId)) row.select = false;
}

/** The last marked row; the first row when none is marked (undefined only for an empty list). */
export function getSelectItem(rows: readonly CarUserInfo[]): CarUserInfo | undefined {
  for (let i = rows.length - 1; i >= 0; i--) if (rows[i]!.select === true) return rows[i];
  return rows[0];
}

/**
 * Takes a deleted rider out of the rows. Returns the rows without it and whether it was the marked one, or
 * undefined when no listed rider has that id.
 */
export function withoutRider(
  rows: readonly CarUserInfo[],
  dataId: JsonNumber,
): { rows: CarUserInfo[]; wasSelected: boolean } | undefined {
  const i = rows.findIndex((r) => isNum(r.type, RIDER_ROW) && sameId(idOrZero(r.dataId), dataId));
  if (i < 0) return undefined;
  return { rows: [...rows.slice(0, i), ...rows.slice(i + 1)], wasSelected: rows[i]!.select === true };
}
