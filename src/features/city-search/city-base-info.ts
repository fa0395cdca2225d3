import { defineRecord, num, type RecordOf, text } from "../../shared/records";

/** One city as the host sends it and as "click_item" hands it back. */
export const CityBaseInfo = defineRecord("CityBaseInfo", {
  abbrCityName: text,
  cityId: num,
  cityName: text,
  lat: num,
  lon: num,
  secondAppKey: text,
});
export type CityBaseInfo = RecordOf<typeof CityBaseInfo>;
