import { Scaffold } from "../../../app/scaffold";
import { methodChannel } from "../../../host/method-channel";
import { useHostScreen } from "../../../host/use-host-screen";
import { FixedText } from "../../../shared/fixed-text";
import { RefreshList } from "../../../shared/refresh/refresh-list";
import {
  RentCarAndECoinBottom,
  RentCarAndECoinBottomNoData,
  RentCarAndECoinItemRentCar,
  RentCarAndECoinTop,
} from "./rent-car-and-e-coin-items";
import { categoryTitle } from "./rent-car-and-e-coin-rules";
import { RentCarAndECoinService } from "./rent-car-and-e-coin-service";
import "./charges.css";

/** The order chooser, route "/RentCarAndECoinView": the host names the category with "invoce_type". */
export function RentCarAndECoinView() {
  const service = useHostScreen(
    () => new RentCarAndECoinService(),
    (s) => ({ invoce_type: (argument) => s.onInvoceType(argument) }),
    { acknowledge: "RentCarAndECoinView" },
  );
  return (
    <Scaffold
      title={categoryTitle(service.type)}
      back="dimiss"
      actions={
        <button
          type="button"
          className="rce-contact"
          onClick={() => methodChannel.invokeMethod("contact_us")}
        >
          <FixedText>联系客服</FixedText>
        </button>
      }
    >
      <div className="rce-page">
        <RentCarAndECoinTop
          store={service.storeBtn}
          channel={service.channelBtn}
          onStore={() => service.selectBtn("store")}
          onChannel={() => service.selectBtn("channel")}
        />
        <RefreshList
          className={service.noData ? "rce-list rce-list-empty" : "rce-list"}
          onRefresh={() => service.query()}
          data-testid="rce-list"
        >
          {service.noData ? (
            <RentCarAndECoinBottomNoData />
          ) : (
            service.items.map((item, i) => (
              <RentCarAndECoinItemRentCar
                // biome-ignore lint/suspicious/noArrayIndexKey: items need not carry a unique number
                key={i}
                item={item}
                type={service.type}
                onTap={() => service.selectItem(item)}
              />
            ))
          )}
        </RefreshList>
        {!service.noData && (
          <RentCarAndECoinBottom
            bottom={service.bottom}
            onSelectAll={() => service.selectAll()}
            onNext={() => void service.nextAction()}
          />
        )}
      </div>
    </Scaffold>
  );
}
