import { methodChannel } from "../../host/method-channel";
import { InputError } from "../../shared/input-error";
import type { JsonNumber, JsonObject, JsonValue } from "../../shared/json";
import { channelList, numberArgument } from "../../shared/screen/host-argument";
import { RiderListService } from "./choose-rider-service";
import { CarUserInfo, GetCarUserListReq } from "./rider-records";
import { idOrZero } from "./rider-rules";

/** The argument of the partner chooser's "refresh": [chosen id, …, app key]; undefined for any other shape. */
export function readHLRefresh(argument: JsonValue): { chosenDataId: JsonNumber; appKey: string } | undefined {
  const list = channelList(argument);
  if (list === undefined || list.length === 0) return undefined;
  const chosenDataId = numberArgument(list[0]);
  const appKey = list[list.length - 1];
  if (chosenDataId === undefined || typeof appKey !== "string") return undefined;
  return { chosenDataId, appKey };
}

/** The partner channel's rider chooser: riders of one app key and the add row; editing goes to the host. */
export class HLChooseRiderService extends RiderListService {
  protected readonly selfRow = false;
  distributionSecondAppKey = "";

  protected listBody(): JsonObject {
    return GetCarUserListReq.toJson({ distributionSecondAppKey: this.distributionSecondAppKey });
  }

  /** The first remaining row's id: the next rider, or 0 when only the add row is left. */
  protected chosenAfterDelete(): JsonNumber {
    return idOrZero(this.riderList[0]?.dataId);
  }

  onRefresh(argument: JsonValue): void {
    const read = readHLRefresh(argument);
    if (!read) throw new InputError("refresh expects [chosen id, app key]");
    this.chosenDataId = read.chosenDataId;
    this.distributionSecondAppKey = read.appKey;
    void this.getCarUserList();
  }

  /** The add row below the limit asks the host for its edit page with the add row's record. */
  addItem(record: CarUserInfo): void {
    if (!this.canAdd) return;
    methodChannel.invokeMethod("pushEditPage", CarUserInfo.toJson(record));
  }

  /** The edit icon asks the host for the edit page of that rider; nothing is read afterwards. */
  editItem(record: CarUserInfo): void {
    methodChannel.invokeMethod("pushEditPage", CarUserInfo.toJson(record));
  }
}
