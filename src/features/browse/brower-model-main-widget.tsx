import { Scaffold } from "../../app/scaffold";
import { methodChannel } from "../../host/method-channel";
import { FixedText } from "../../shared/fixed-text";
import { BrowseModelData } from "./browse-model-data";
import { browseMainRecord, browsePeriod, SAMPLE_STORE_NAME } from "./browse-period";
import "./browse.css";

function StoreTab({ label }: { label: string }) {
  return (
    <div className="bm-store-tab">
      <div className="bm-store-tab-label">
        <img src="images/store_tab_selected.svg" alt="" draggable={false} />
        <FixedText>{label}</FixedText>
      </div>
      <div className="bm-store-row">
        <FixedText className="bm-store-name" maxLines={1}>
          {SAMPLE_STORE_NAME}
        </FixedText>
        <img src="images/vechicle_list_price_right_icon.svg" alt="" draggable={false} />
      </div>
    </div>
  );
}

/** One end of the period: the date over the weekday and time; the return end is aligned right. */
function PeriodEnd({
  side,
  month,
  week,
  time,
}: {
  side: "pick" | "return";
  month: string;
  week: string;
  time: string;
}) {
  return (
    <div className={side === "pick" ? "bm-period-end" : "bm-period-end bm-period-end-right"}>
      <FixedText as="div" className="bm-period-month" data-testid={`bm-${side}-month`}>
        {month}
      </FixedText>
      <FixedText as="div" className="bm-period-time" data-testid={`bm-${side}-time`}>
        {`${week} ${time}`}
      </FixedText>
    </div>
  );
}

/** The browse home: a sample store and a two-day period from now, handed to the host by the button. */
export function BrowerModelMainWidget() {
  // Taken anew at every render; the button sends the texts on screen.
  const period = browsePeriod(new Date());
  const choose = () => {
    methodChannel.invokeMethod("brower_main_vehicle", BrowseModelData.toJson(browseMainRecord(period)));
  };
  return (
    <Scaffold appBar={false}>
      <div className="bm-main" data-testid="bm-main">
        <header className="bm-main-bar">
          <img className="bm-main-bar-icon" src="images/store_user_icon.svg" alt="" draggable={false} />
          <div className="bm-main-bar-middle">
            <img className="bm-main-logo" src="images/zq_main_logo.svg" alt="" draggable={false} />
            <FixedText className="bm-main-city">上海市</FixedText>
            <img className="bm-main-down" src="images/main_arrow_down.svg" alt="" draggable={false} />
          </div>
          <img className="bm-main-bar-icon" src="images/store_user_service.svg" alt="" draggable={false} />
        </header>
        <div className="bm-main-scroll">
          <img className="bm-main-ad" src="images/store_main_ad.svg" alt="" draggable={false} />
          <div className="bm-main-card">
            <StoreTab label="门店取车" />
            <StoreTab label="门店还车" />
            <div className="bm-divider" />
            <div className="bm-period" data-testid="bm-period">
              <PeriodEnd side="pick" month={period.pickMonth} week={period.pickWeek} time={period.pickTime} />
              <div className="bm-period-days">
                <span className="bm-period-line" />
                <FixedText className="bm-period-outline">2天起租</FixedText>
                <span className="bm-period-line" />
              </div>
              <PeriodEnd
                side="return"
                month={period.returnMonth}
                week={period.returnWeek}
                time={period.returnTime}
              />
            </div>
            <button type="button" className="bm-main-button" onClick={choose}>
              <FixedText>去选择车型</FixedText>
            </button>
          </div>
          <img className="bm-main-ad" src="images/store_main_ad_bg.svg" alt="" draggable={false} />
        </div>
      </div>
    </Scaffold>
  );
}
