import { withoutBlanks } from "./draft";

/** A mainland mobile number: 11 digits once blanks are removed. */
export function isMobileNumber(text: string): boolean {
  return /^\d{11}$/.test(withoutBlanks(text));
}

/** Tax numbers have 15, 17, 18 or 20 characters once blanks are removed. */
export function isTaxNumberLength(text: string): boolean {
  return [15, 17, 18, 20].includes(withoutBlanks(text).length);
}
