import { devConsole } from "./dev-console";

/**
 * What the host or a gateway sent cannot be taken: the module's refusal, answered or shown as the screen's
 * failure. Anything else thrown while reading or formatting is a fault of the module itself (a built-in the
 * web view lacks, a bug). It is a TypeError, under that name.
 */
export class InputError extends TypeError {}

/**
 * Outside production, a fault of the module's own code is written as a console error, so that it never passes
 * for bad input; in production the caller shows its failure, as for bad input. A refusal writes nothing.
 * True when `e` was such a fault.
 */
export function reportIfFault(where: string, e: unknown): boolean {
  if (e instanceof InputError) return false;
  devConsole.error(`${where}: the module failed, not the data it was given`, e);
  return true;
}
