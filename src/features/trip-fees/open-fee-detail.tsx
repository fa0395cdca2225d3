import { navigator } from "../../app/navigator";
import { FeeDetailView } from "./fee-detail-view";

/** Pushes the day-by-day sheet over the calling page with its data (the JSON text of the sheet object). */
export function openFeeDetail(json: string): Promise<unknown> {
  return navigator.push({ build: () => <FeeDetailView fromPage={1} json={json} />, fullscreenDialog: true });
}
