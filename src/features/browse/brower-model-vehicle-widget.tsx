import { Scaffold } from "../../app/scaffold";
import { methodChannel } from "../../host/method-channel";
import { useHostScreen } from "../../host/use-host-screen";
import { FixedText } from "../../shared/fixed-text";
import { BrowerModelVehicleService, periodTexts } from "./brower-model-vehicle-service";
import { browseAsset } from "./browse-asset";
import "./browse.css";

function PeriodBox({ service }: { service: BrowerModelVehicleService }) {
  const texts = periodTexts(service);
  if (!texts) return null;
  return (
    <div className="bm-vehicle-period" data-testid="bm-vehicle-period">
      {texts.pick !== "" && <FixedText>{`${texts.pick} `}</FixedText>}
      {texts.days !== undefined && (
        <>
          <span className="bm-period-line" />
          <FixedText className="bm-period-outline">{texts.days}</FixedText>
          <span className="bm-period-line" />
        </>
      )}
      {texts.back !== "" && <FixedText>{` ${texts.back}`}</FixedText>}
    </div>
  );
}

/** The browse model list: the host's period and one sample model, handed back to the host on a tap. */
export function BrowerModelVehicleWidget() {
  const service = useHostScreen(
    () => new BrowerModelVehicleService(),
    (s) => ({ vehicle_data: (argument) => s.vehicleData(argument) }),
  );
  const picture = browseAsset(service.vehicleImage);
  const choose = () => methodChannel.invokeMethod("brower_detail_vehicle", service.detailArgument());
  return (
    <Scaffold title={<PeriodBox service={service} />} back="dimiss">
      <div className="bm-vehicle" data-testid="bm-vehicle">
        <nav className="bm-rail">
          <div className="bm-rail-entry">
            <FixedText as="div" className="bm-rail-title">
              全部
            </FixedText>
            <FixedText as="div" className="bm-rail-price">{`${service.price}元起`}</FixedText>
          </div>
        </nav>
        <div className="bm-vehicle-list">
          <button type="button" className="bm-model-card" data-testid="bm-model-card" onClick={choose}>
            <div className="bm-model-left">
              <FixedText as="div" className="bm-model-name" maxLines={1}>
                {service.vehicleName}
              </FixedText>
              <div className="bm-model-sub">
                <FixedText>{service.vehicleType}</FixedText>
                <span className="bm-model-sub-divider" />
                <FixedText>{service.vehicleDoor}</FixedText>
              </div>
            </div>
            <div className="bm-model-right">
              {picture ? (
                <img className="bm-model-picture" src={picture} alt="" draggable={false} />
              ) : (
                <div className="bm-model-picture" />
              )}
              <div className="bm-model-price-row">
                <FixedText className="bm-model-price num-font">{service.price}</FixedText>
                <FixedText className="bm-model-price-unit">元/日起</FixedText>
                <img src="images/vechicle_list_price_right_icon.svg" alt="" draggable={false} />
              </div>
            </div>
          </button>
        </div>
      </div>
    </Scaffold>
  );
}
