import { methodChannel } from "../../host/method-channel";
import { ChangeNotifier } from "../../shared/change-notifier";
import type { JsonValue } from "../../shared/json";
import { hidesoftInput } from "../../shared/keyboard";
import { listArgument } from "../../shared/screen/host-argument";
import { CityBaseInfo } from "./city-base-info";

/** The name a search compares with: `cityName`, or the empty text. */
function nameOf(city: CityBaseInfo): string {
  return city.cityName ?? "";
}

function containsEither(a: string, b: string): boolean {
  return a.includes(b) || b.includes(a);
}

/**
 * The cities matching `text`, in the host's order: a city matches when its name contains the text or the
 * text contains its name. Of cities whose names contain one another only the first is listed. A city
 * without a name matches every non-empty text, but holds no later city back.
 */
export function searchCities(cities: readonly CityBaseInfo[], text: string): CityBaseInfo[] {
  const found: CityBaseInfo[] = [];
  if (text === "") return found;
  for (const city of cities) {
    const name = nameOf(city);
    if (containsEither(name, text) && !exsitCity(found, name)) found.push(city);
  }
  return found;
}

/** True when a named city already listed has a name containing `name` or contained in it. */
export function exsitCity(listed: readonly CityBaseInfo[], name: string): boolean {
  if (name === "") return false;
  return listed.some((city) => {
    const other = nameOf(city);
    return other !== "" && containsEither(other, name);
  });
}

/** The cities of the city search and the current results. */
export class CitySearchService extends ChangeNotifier {
  cityList: CityBaseInfo[] = [];
  searchList: CityBaseInfo[] = [];
  isNoResult = false;

  /**
   * "get_all_cities": a JSON text of an array of cities. Not a text, not JSON or not an array: throws and
   * changes nothing. An element that cannot be read stops the reading there (the cities before it are kept)
   * and throws. The results shown are searched again only when the text changes.
   */
  getAllCities(argument: JsonValue): void {
    const value = listArgument("get_all_cities", argument);
    this.cityList = [];
    for (const element of value) this.cityList.push(CityBaseInfo.fromJson(element));
  }

  searchCity(text: string): void {
    this.searchList = searchCities(this.cityList, text);
    this.isNoResult = text !== "" && this.searchList.length === 0;
    this.notifyListeners();
  }

  exsitCity(name: string): boolean {
    return exsitCity(this.searchList, name);
  }

  /** Closes the keyboard, then hands the city back to the host with all six keys. */
  clickItem(city: CityBaseInfo): void {
    hidesoftInput();
    methodChannel.invokeMethod("click_item", CityBaseInfo.toJson(city));
  }

  /** The search text was emptied. */
  clear(): void {
    this.searchCity("");
  }
}
