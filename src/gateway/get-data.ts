import { HUD } from "../host/hud";
import type { JsonObject } from "../shared/json";
import { networkManager, type RequestOptions } from "./network-manager";
import type { ResultModel } from "./result-model";

/** A gateway request under the busy indicator, which is hidden again before the envelope is handed on. */
export async function getData(
  path: string,
  params: JsonObject,
  options: RequestOptions = {},
): Promise<ResultModel> {
  HUD.show();
  const envelope = await networkManager.request(path, params, options);
  HUD.dismiss();
  return envelope;
}
