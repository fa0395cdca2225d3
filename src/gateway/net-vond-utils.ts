import { isAndroid } from "../host/bridges";
import { methodChannel } from "../host/method-channel";
import { isJsonObject, type JsonObject, type JsonValue, toCompactJson } from "../shared/json";
import { defineRecord, type RecordOf, text } from "../shared/records";
import { Env, envConfig } from "./env-config";
import { plainText } from "./net-log-utils";
import { systemInfo } from "./system-info";

/** The request report sent to the host in production. */
export const ZqNetVondReportRes = defineRecord("ZqNetVondReportRes", {
  requestStartTime: text,
  requestEndTime: text,
  requestTime: text,
  method: text,
  appType: text,
  url: text,
  timestamp: text,
  app_version: text,
  secret: text,
  response_code: text,
  responseBody: text,
  requestParameters: text,
  mobilePhone: text,
  requestParameters_secret: text,
  token: text,
  vondKey: text,
});
export type ZqNetVondReportRes = RecordOf<typeof ZqNetVondReportRes>;

export interface VondReportInput {
  path: string;
  address: string;
  params: JsonObject;
  /** The reply body, or undefined when the request failed without one. */
  reply: JsonValue | undefined;
  startMs: number;
  endMs: number;
  responseCode: string;
}

export const NetVondUtils = {
  /** The report of one request. */
  buildReport(input: VondReportInput): ZqNetVondReportRes {
    const end = String(input.endMs);
    return {
      requestStartTime: String(input.startMs),
      requestEndTime: end,
      requestTime: String(input.endMs - input.startMs),
      method: "POST",
      // The report names every host but Android as iOS (the headers default the other way round).
      appType: isAndroid() ? "Android" : "iOS",
      url: input.address,
      timestamp: end,
      app_version: systemInfo.release,
      secret: "",
      response_code: input.responseCode,
      responseBody: isJsonObject(input.reply) ? toCompactJson(input.reply) : plainText(input.reply),
      requestParameters: toCompactJson(input.params),
      mobilePhone: envConfig.mobile,
      requestParameters_secret: "",
      token: envConfig.token ?? "",
      vondKey: input.path,
    };
  },

  /** True where requests are reported to the host: production only. */
  reports(): boolean {
    return envConfig.env === Env.pro;
  },

  /** Sends "vond_report" in production; does nothing elsewhere. */
  setNetVondReportRes(input: VondReportInput): void {
    if (!NetVondUtils.reports()) return;
    methodChannel.invokeMethod("vond_report", ZqNetVondReportRes.toJson(NetVondUtils.buildReport(input)));
  },
} as const;
