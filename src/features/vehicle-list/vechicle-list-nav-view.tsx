import { dimissHidingKeyboard } from "../../app/back-actions";
import { ArrowBackIcon } from "../../app/back-arrow";
import { FixedText } from "../../shared/fixed-text";
import { smallFont } from "./vechicle-list-rules";
import type { VechicleListService } from "./vechicle-list-service";

/** The duration pill between two short hairlines. */
export function VechicleListNavCenterTime({ time, small }: { time: string; small: boolean }) {
  const wide = Array.from(time).length >= 4;
  return (
    <span className="vl-center-time">
      <span className="vl-center-rule" />
      <FixedText
        className="vl-pill"
        data-testid="vl-duration"
        style={{ fontSize: small ? 10 : 12, paddingLeft: wide ? 5 : 14, paddingRight: wide ? 5 : 14 }}
      >
        {time}
      </FixedText>
      <span className="vl-center-rule" />
    </span>
  );
}

/** Pick-up store and time, duration, return store and time; a tap asks the host for another period. */
export function VechicleListStoreDateView({ service }: { service: VechicleListService }) {
  const stores = service.vechicleListAllReq.storeInfoRes;
  const time = service.getTime();
  const small = smallFont(window.innerWidth, window.devicePixelRatio || 1, time);
  const timeStyle = { fontSize: small ? 10 : 12 };
  return (
    <button
      type="button"
      className="vl-store-date"
      data-testid="vl-store-date"
      onClick={() => service.modifyDate()}
    >
      <span className="vl-store-side">
        <FixedText className="vl-store-name" maxLines={1}>
          {stores?.pickName ?? ""}
        </FixedText>
        <FixedText className="vl-store-time" style={timeStyle} data-testid="vl-pick-time">
          {service.begainDate()}
        </FixedText>
      </span>
      <VechicleListNavCenterTime time={time} small={small} />
      <span className="vl-store-side vl-store-side-end">
        <FixedText className="vl-store-name" maxLines={1}>
          {stores?.returnName ?? ""}
        </FixedText>
        <span className="vl-store-time-row">
          <FixedText className="vl-store-time" style={timeStyle} data-testid="vl-return-time">
            {service.endDate()}
          </FixedText>
          <img className="vl-edit" src="images/vechicle_list_edit.svg" alt="" draggable={false} />
        </span>
      </span>
    </button>
  );
}

/** The page's own navigation bar: back arrow and the store-and-time box. */
export function VechicleListNavView({ service }: { service: VechicleListService }) {
  return (
    <header className="vl-nav">
      <div className="vl-nav-row">
        <button type="button" className="vl-back" aria-label="返回" onClick={dimissHidingKeyboard}>
          <ArrowBackIcon />
        </button>
        <VechicleListStoreDateView service={service} />
      </div>
    </header>
  );
}
