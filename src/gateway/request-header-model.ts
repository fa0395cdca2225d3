import { defineRecord, type RecordOf, text } from "../shared/records";

/** The request headers, in the order they are handed to the transport. */
export const RequestHeaderModel = defineRecord("RequestHeaderModel", {
  appkey: text,
  appType: text,
  channel: text,
  "Content-Type": text,
  "x-dyeing": text,
  event_id: text,
  imei: text,
  operationModel: text,
  random: text,
  sign: text,
  TimeStamp: text,
  token: text,
  version: text,
  secret: text,
});
export type RequestHeaderModel = RecordOf<typeof RequestHeaderModel>;
