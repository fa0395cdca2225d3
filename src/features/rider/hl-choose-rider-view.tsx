import { HLChooseRiderService } from "./hl-choose-rider-service";
import { RiderChooserScreen } from "./rider-chooser-screen";

/** The partner channel's rider chooser: riders of the host's app key; adding and editing go to the host. */
export function HLChooseRiderView() {
  return <RiderChooserScreen create={() => new HLChooseRiderService()} partner={true} />;
}
