import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { FixedText } from "../../shared/fixed-text";
import { realText } from "./enterprise";
import { EnterpriseService } from "./enterprise-service";
import "./enterprise-view.css";

/** The page body: the membership card and the discount and coin boxes. */
export function Exterprise() {
  const service = useHostScreen(
    () => new EnterpriseService(),
    (s) => ({ getAgencyInfoByMid: (argument) => s.getData(argument) }),
  );
  const t = service.texts;
  return (
    <div className="ent-body">
      <div className="ent-card">
        <img className="ent-card-bg" src="images/enterprise_bg.svg" alt="" draggable={false} />
        <img className="ent-card-v" src="images/enterprise_v.svg" alt="" draggable={false} />
        <div className="ent-card-content">
          <FixedText as="div" className="ent-card-caption">
            企业会员免押(元）
          </FixedText>
          <FixedText
            as="div"
            className={t.amountDark ? "ent-card-amount num-font" : "ent-card-amount ent-grey num-font"}
            data-testid="ent-amount"
          >
            {t.amount}
          </FixedText>
          <FixedText as="div" className="ent-card-name" data-testid="ent-name">
            {service.enterprise?.agencyName ?? ""}
          </FixedText>
        </div>
      </div>
      <div className="ent-panel">
        <div className="ent-panel-title">
          <FixedText className="ent-panel-title-main">企业会员卡</FixedText>
          <FixedText className="ent-panel-title-sub">订单费用可享</FixedText>
        </div>
        <div className="ent-boxes">
          <div className="ent-box" data-testid="ent-discount-box">
            <FixedText as="div" className="ent-box-value num-font" style={{ fontSize: 24 }}>
              {t.discount}
            </FixedText>
            <FixedText as="div" className="ent-box-caption">
              可享折扣
            </FixedText>
          </div>
          <div className="ent-box" data-testid="ent-coin-box">
            <FixedText
              as="div"
              className="ent-box-value num-font"
              data-testid="ent-remaind"
              style={{ fontSize: t.remaindSize }}
            >
              {t.remaind}
            </FixedText>
            <FixedText as="div" className="ent-box-caption">
              {"  本月剩余(E币)"}
            </FixedText>
            {t.regular > 0 && (
              <div className="ent-box-total" data-testid="ent-regular">
                <FixedText>本月总额度</FixedText>
                <FixedText className="num-font">{realText(t.regular)}</FixedText>
              </div>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** An enterprise member's rights: the waived deposit, the discount and the month's coins. */
export function EnterpriseView() {
  return (
    <div className="ent-page">
      <div className="ent-head" />
      <Scaffold title="企业权益" back="dimiss">
        <Exterprise />
      </Scaffold>
    </div>
  );
}
