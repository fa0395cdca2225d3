import { isNum } from "../../shared/number";
import type { DepositHistory } from "./deposit-records";

/** More than this many rows after an appended page: more may come. */
export const PAGE_ROWS = 20;

/** "2023-05-06 12:34:56" shows as "2023/05/06 12:34": dashes become slashes, the seconds are dropped. */
export function getRealTime(date: string | undefined): string {
  return Array.from((date ?? "").replaceAll("-", "/"))
    .slice(0, -3)
    .join("");
}

const typeOf = (row: DepositHistory) => row.type ?? 0;

/** Movements of types 4 and 5 show their amount grey. */
export function isGreyAmount(row: DepositHistory): boolean {
  return isNum(typeOf(row), 4) || isNum(typeOf(row), 5);
}

/** The note line shows except for types 1, 4 and 5. */
export function showsDesc(row: DepositHistory): boolean {
  return !(isNum(typeOf(row), 1) || isGreyAmount(row));
}

/** After an appended page: more may come while the list holds more than a page's rows. */
export function hasMoreAfterAppend(rowCount: number): boolean {
  return rowCount > PAGE_ROWS;
}
