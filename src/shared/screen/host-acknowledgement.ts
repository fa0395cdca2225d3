/**
 * The fixed answer of a screen that acknowledges every host call, taken or not: the screen's name and the
 * called method. The wording is fixed; hosts may log it, nothing reads it.
 */
export function hostAcknowledgement(screen: string, method: string): string {
  return `${screen} received ${method}`;
}
