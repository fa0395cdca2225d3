import { currentBridge } from "../../host/bridges";
import { methodChannel } from "../../host/method-channel";
import { ChangeNotifier } from "../../shared/change-notifier";
import type { JsonValue } from "../../shared/json";
import { HandOffGuard } from "../../shared/screen/hand-off-guard";
import { objectArgument } from "../../shared/screen/host-argument";
import { dataSourceOf, emptyDataSource, type VechicleDetailDataSourceModel } from "./vechicle-detail-rules";
import { VehicleConfig } from "./vehicle-config";

/** The vehicle detail's data, as the host last pushed it. */
export class VechicleDetailState extends ChangeNotifier {
  data: VechicleDetailDataSourceModel = emptyDataSource();
  /** "立即预定" starts the host's booking: one hand-off per burst of taps. */
  readonly bookGuard = new HandOffGuard();

  /** "refresh_vehicle_state": replaces the whole screen data; an unreadable argument throws and changes nothing. */
  getData(argument: JsonValue): void {
    const config = VehicleConfig.fromJson(objectArgument("refresh_vehicle_state", argument));
    this.data = dataSourceOf(config, currentBridge().platform);
    this.notifyListeners();
  }

  buyNow(): void {
    this.bookGuard.send(() => methodChannel.invokeMethod("buy_now"));
  }

  override dispose(): void {
    this.bookGuard.dispose();
    super.dispose();
  }
}
