import { currentBridge } from "../../host/bridges";
import { ChangeNotifier } from "../../shared/change-notifier";
import { InputError } from "../../shared/input-error";
import type { JsonValue } from "../../shared/json";
import { Utils } from "../../shared/utils";
import {
  dataSourceOf,
  emptyDataSource,
  type VechicleDetailDataSourceModel,
} from "./vechicle-detail-data-source-model";
import { VehicleConfig } from "./vehicle-config";

/** The vehicle detail's data, as the host last pushed it. */
export class VechicleDetailState extends ChangeNotifier {
  data: VechicleDetailDataSourceModel = emptyDataSource();

  /** "refresh_vehicle_state": replaces the whole screen data; an unreadable argument throws and changes nothing. */
  getData(argument: JsonValue): void {
    if (typeof argument !== "string") throw new InputError("refresh_vehicle_state expects a JSON text");
    const config = VehicleConfig.fromJson(Utils.jsonStringToMap(argument));
    this.data = dataSourceOf(config, currentBridge().platform);
    this.notifyListeners();
  }
}
