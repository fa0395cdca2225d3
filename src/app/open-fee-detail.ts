import { navigator } from "./navigator";

/** The day-by-day fee sheet's route; the fee pages push it by name with the sheet's JSON text. */
export const FEE_DETAIL_ROUTE = "/FeeDetailView";

/** Pushes the day-by-day sheet over the calling page with its data (the JSON text of the sheet object). */
export function openFeeDetail(json: string): Promise<unknown> {
  return navigator.push(FEE_DETAIL_ROUTE, json, { fullscreenDialog: true });
}
