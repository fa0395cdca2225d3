import { defineRecord, num, type RecordOf, text } from "../../shared/records";

/** The trip the host names in "query_parameters"; written back, it is the body of the trip-record request. */
export const SearchDrivingRecordReq = defineRecord("SearchDrivingRecordReq", {
  contractId: text,
  oilType: num,
  overTime: num,
  cContractStatus: num,
  channel: num,
});
export type SearchDrivingRecordReq = RecordOf<typeof SearchDrivingRecordReq>;
