import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { useNotifier } from "../../shared/change-notifier";
import { FixedText } from "../../shared/fixed-text";
import { CitySearchNav } from "./city-search-nav";
import { CitySearchService } from "./city-search-service";
import "./city-search-view.css";

export function CitySearchNoResult() {
  return (
    <div className="city-search-no-result" data-testid="city-search-no-result">
      <img src="images/search_city_no_result.svg" alt="" draggable={false} />
      <FixedText className="city-search-no-result-text">暂未搜索到城市</FixedText>
    </div>
  );
}

/** The results: the no-result view, or one row per matching city. */
export function CitySearch({ service }: { service: CitySearchService }) {
  useNotifier(service);
  if (service.isNoResult) return <CitySearchNoResult />;
  return (
    <div className="city-search-list" data-testid="city-search-list">
      {service.searchList.map((city, i) => (
        <button
          type="button"
          className="city-search-row"
          data-testid="city-search-row"
          // biome-ignore lint/suspicious/noArrayIndexKey: cities have no identity beyond their place
          key={i}
          onClick={() => service.clickItem(city)}
        >
          <FixedText className="city-search-row-name" maxLines={1}>
            {city.abbrCityName ?? ""}
          </FixedText>
        </button>
      ))}
    </div>
  );
}

/** Finds a city of the host's list by part of its name and hands it back with "click_item". */
export function CitySearchView() {
  const service = useHostScreen(
    () => new CitySearchService(),
    (s) => ({ get_all_cities: (argument) => s.getAllCities(argument) }),
  );
  return (
    <Scaffold appBar={false}>
      <div className="city-search-page">
        <header className="city-search-bar">
          <CitySearchNav onSearch={(text) => service.searchCity(text)} />
        </header>
        <div className="city-search-body">
          <CitySearch service={service} />
        </div>
      </div>
    </Scaffold>
  );
}
