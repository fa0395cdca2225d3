import { ScaffoldBottomBar } from "../../app/scaffold";
import { methodChannel } from "../../host/method-channel";
import { FixedText } from "../../shared/fixed-text";
import type { VechicleDetailDataSourceModel } from "./vechicle-detail-rules";

/** The daily price (opens the price calendar) and the booking button; nothing when the bar is hidden. */
export function VechicleDetailBottom({
  data,
  onBuy,
}: {
  data: VechicleDetailDataSourceModel;
  onBuy: () => void;
}) {
  if (!data.showBottomView) return null;
  return (
    <ScaffoldBottomBar>
      <div className="vd-bottom" data-testid="vd-bottom">
        <div className="vd-bottom-bar">
          <button
            type="button"
            className="vd-price"
            data-testid="vd-price"
            onClick={() => methodChannel.invokeMethod("price_calendar")}
          >
            {/* A price that is not a number shows neither it nor its unit: "价格日历" stays. */}
            {data.price !== "" && (
              <>
                <FixedText className="vd-price-amount num-font">{data.price}</FixedText>
                <FixedText className="vd-price-unit">元/日起</FixedText>
              </>
            )}
            <FixedText className="vd-price-calendar">价格日历</FixedText>
            <img src="images/vechicle_detail_right_arrow.svg" alt="" draggable={false} />
          </button>
          <button
            type="button"
            className={data.greenBooking ? "vd-buy vd-buy-green" : "vd-buy"}
            data-testid="vd-buy"
            onClick={onBuy}
          >
            <FixedText className="vd-buy-text">立即预定</FixedText>
          </button>
        </div>
      </div>
    </ScaffoldBottomBar>
  );
}
