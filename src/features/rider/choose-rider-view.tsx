import { ChooseRiderService } from "./choose-rider-service";
import { RiderChooserScreen } from "./rider-chooser-screen";

/** Chooses who drives a rental of the module's own orders; the host names the chosen rider with "refresh". */
export function ChooseRiderView() {
  return <RiderChooserScreen create={() => new ChooseRiderService()} partner={false} />;
}
