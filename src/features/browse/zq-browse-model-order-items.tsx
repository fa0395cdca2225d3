/*
 * Draws the sections of the browse order preview: navigation bar, car and stores, billing, offer
 * table, deposits, cancel rules, pick-up notes and bottom bar. Data comes down as props, either
 * the browse record or texts and rows that are ready to show, and taps on an offer or the order
 * button go up through callbacks. The choice of an offer is not held here: a column shows the
 * isSelected it is given, so the owner of the offers must pass changed ones after onChoose.
 * Alphas, badges, marks and the car's subline come from the rules module, which leaves these
 * components with layout and fallbacks for absent fields.
 */
import { Fragment, useState } from "react";
import { dimiss } from "../../app/back-actions";
import { BackArrow } from "../../app/back-arrow";
import { ScaffoldBottomBar } from "../../app/scaffold";
import { FixedText } from "../../shared/fixed-text";
import { browseAsset } from "./browse-asset";
import type { BrowseModelData } from "./browse-model-data";
import type { ZqBrowseModelOrderCancelRuleModel } from "./zq-browse-model-order-cancel-rule-model";
import {
  depositItemModels,
  type ZqBrowseModelOrderDepositItemModel,
} from "./zq-browse-model-order-deposit-item-model";
import {
  benefitImage,
  carSubline,
  navBackgroundAlpha,
  navTitleAlpha,
  offerBadge,
  offerShowsMark,
} from "./zq-browse-model-order-rules";
import type { ZqBrowseModelOrderServiceFeeContentItemModel } from "./zq-browse-model-order-service-fee-content-item-model";

/** The page's own navigation bar, which turns white once the list has scrolled. */
export function ZqBrowseModelOrderNav({ title, opacity }: { title: string; opacity: number }) {
  // The rules give alphas on a 0 to 255 scale while CSS rgba() takes 0 to 1, hence the division:
  // 255 becomes 1 and 0 stays 0. Without it nearly every non-zero alpha would be clamped to fully
  // opaque.
  const ground = navBackgroundAlpha(opacity) / 255;
  // The title has an alpha rule of its own, so its ink can follow the scroll differently from the
  // white ground. The title element stays in the page even when its ink is transparent.
  const ink = navTitleAlpha(opacity) / 255;
  return (
    <header
      className="bmo-nav"
      data-testid="bmo-nav"
      data-opacity={opacity}
      style={{ backgroundColor: `rgba(255, 255, 255, ${ground})` }}
    >
      <BackArrow onTap={dimiss} />
      <FixedText
        className="bmo-nav-title"
        data-testid="bmo-nav-title"
        maxLines={1}
        style={{ color: `rgba(44, 65, 85, ${ink})` }}
      >
        {title}
      </FixedText>
      <FixedText className="bmo-nav-action">{""}</FixedText>
    </header>
  );
}

/**
 * The subline puts " | " only before a second text, so a record with just "纯电动" shows no lone
 * separator, and one with "四门五座" as well reads "纯电动 | 四门五座". An empty record leaves the line
 * empty.
 */
function ZqBrowseModelOrderTopCarInfo({ record: r }: { record: BrowseModelData }) {
  // A path that is absent or not a plain file under images/ gives undefined, and then no img is
  // drawn at all, so the browser never requests a broken address.
  const picture = browseAsset(r.vehicleImage);
  return (
    <div className="bmo-car" data-testid="bmo-car">
      <div className="bmo-car-left">
        <FixedText as="div" className="bmo-car-name" maxLines={1}>
          {r.vehicleName ?? ""}
        </FixedText>
        <div className="bmo-car-sub">
          {carSubline(r.vehicleType, r.vehicleDoor).map((text, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: type first, door second
            <Fragment key={i}>
              {i > 0 && <FixedText className="bmo-car-sub-divider">{" | "}</FixedText>}
              <FixedText>{text}</FixedText>
            </Fragment>
          ))}
        </div>
      </div>
      {picture && <img className="bmo-car-picture" src={picture} alt="" draggable={false} />}
    </div>
  );
}

/**
 * Both texts arrive finished; the caller joins the date and replaces absent values, so this row
 * needs no fallback of its own.
 */
function ZqBrowseModelOrderStoreAndDateItem({ store, date }: { store: string; date: string }) {
  return (
    <div className="bmo-store-item" data-testid="bmo-store-item">
      <div className="bmo-store-line">
        <FixedText className="bmo-store-name" maxLines={1}>
          {store}
        </FixedText>
        <img src="images/arrow_right.svg" alt="" draggable={false} />
      </div>
      <FixedText as="div" className="bmo-store-date">
        {date}
      </FixedText>
    </div>
  );
}

function ZqBrowseModelOrderStoreAndDate({ record: r }: { record: BrowseModelData }) {
  // The record has one store name, and both rows show it: the car is picked up and returned at the
  // same store. The first row takes the pick-up fields and the second the return fields, giving
  // for example "06月01日 周一 10:00" and "06月03日 周三 10:00". An absent part becomes an empty string,
  // though the spaces around it stay.
  const store = r.storeName ?? "";
  return (
    <div className="bmo-card bmo-store">
      <div className="bmo-store-left">
        <img src="images/browse_model_order_point1.svg" alt="" draggable={false} />
        <span className="bmo-store-left-line" />
        <img src="images/browse_model_order_point2.svg" alt="" draggable={false} />
      </div>
      <div className="bmo-store-rows">
        <ZqBrowseModelOrderStoreAndDateItem
          store={store}
          date={`${r.pickMonth ?? ""} ${r.pickWeek ?? ""} ${r.pickTime ?? ""}`}
        />
        <ZqBrowseModelOrderStoreAndDateItem
          store={store}
          date={`${r.returnMonth ?? ""} ${r.returnWeek ?? ""} ${r.returnTime ?? ""}`}
        />
      </div>
    </div>
  );
}

/** The car and the store with both dates, over the page's top picture. */
export function ZqBrowseModelOrderTop({ record }: { record: BrowseModelData }) {
  // Both blocks read the same record, so the car and its dates change together when a new record
  // comes in.
  return (
    <div className="bmo-top">
      <img className="bmo-top-bg" src="images/browse_model_order_top_bg.svg" alt="" draggable={false} />
      <div className="bmo-top-content">
        <ZqBrowseModelOrderTopCarInfo record={record} />
        <ZqBrowseModelOrderStoreAndDate record={record} />
      </div>
    </div>
  );
}

/**
 * The note is left out only when it is undefined; an empty string would still draw an empty note
 * element. Leading spaces in a note, as the deposit section passes them, are part of its text.
 */
function SectionTitle({ title, note }: { title: string; note?: string }) {
  return (
    <div className="bmo-section-title">
      <FixedText className="bmo-section-title-text">{title}</FixedText>
      {note !== undefined && <FixedText className="bmo-section-title-note">{note}</FixedText>}
    </div>
  );
}

/** The one way of billing: the day count and the rent. */
export function ZqBrowseModelOrderPackage({ useDayText, rent }: { useDayText: string; rent: string }) {
  // Nothing is calculated here: the caller multiplies and formats. With 2 days at 248 a day it
  // passes "2" and "496", and before the first record the rent reads "0".
  return (
    <section className="bmo-section" data-testid="bmo-package">
      <SectionTitle title="选择计费方式" />
      <div className="bmo-package">
        <div className="bmo-package-inner">
          <div>
            <FixedText>标准计费 </FixedText>
            <FixedText className="num-font">{useDayText}</FixedText>
            <FixedText>天</FixedText>
          </div>
          <div>
            <FixedText className="bmo-package-rent num-font" data-testid="bmo-rent">
              {rent}
            </FixedText>
            <FixedText>元</FixedText>
          </div>
        </div>
      </div>
    </section>
  );
}

/**
 * The order is tied to the cells of an offer column, which are written out by hand: title, car
 * damage, third party, depreciation, stop fee, no advance, price with badge. Adding, removing or
 * moving a label means doing the same to those cells, or the rows no longer line up. The labels
 * also serve as React keys and must stay distinct.
 */
const ROW_LABELS = [
  "服务内容",
  "车损保障",
  "三者保障",
  "免折旧费",
  "免停运费",
  "无需垫付",
  "选择服务",
] as const;

function ZqBrowseModelOrderServiceFeeContentItemFirst() {
  // Index 6 is the last label, "选择服务", which gets the strong style. The number is fixed, so it has
  // to move with that label if the list changes.
  return (
    <div className="bmo-fee-col bmo-fee-col-first">
      {ROW_LABELS.map((label, i) => (
        <div className={i === 6 ? "bmo-fee-cell bmo-fee-cell-strong" : "bmo-fee-cell"} key={label}>
          <FixedText>{label}</FixedText>
        </div>
      ))}
    </div>
  );
}

/**
 * One offer as a column that is a single button, so a tap on any of its cells chooses it. It holds
 * no selection state; both the selected class and data-selected follow offer.isSelected.
 */
function ZqBrowseModelOrderServiceFeeContentItem({
  offer,
  onTap,
}: {
  offer: ZqBrowseModelOrderServiceFeeContentItemModel;
  onTap: () => void;
}) {
  // Type 1 is drawn in the dark style; the other types get green for the car damage text and
  // orange for the price.
  const basic = offer.type === 1;
  const icon = browseAsset(offer.icon);
  // Kept in a variable because it decides both the text and the style: only "升级" gets the raised
  // style. The badge can be empty, and its element is still drawn then. With the third offer
  // chosen the three badges read "已含", "升级" and "".
  const badge = offerBadge(offer);
  // The selected class and the corner mark are separate decisions. offerShowsMark may refuse the
  // mark for a chosen column: choosing the first offer shows none, choosing the third shows one.
  return (
    <button
      type="button"
      className={offer.isSelected ? "bmo-fee-col bmo-fee-col-selected" : "bmo-fee-col"}
      data-testid="bmo-offer"
      data-selected={offer.isSelected}
      onClick={onTap}
    >
      <div className="bmo-fee-cell bmo-fee-head">
        {icon && <img src={icon} alt="" draggable={false} />}
        <FixedText>{offer.title}</FixedText>
      </div>
      <div className="bmo-fee-cell">
        <FixedText className={basic ? "bmo-fee-dark" : "bmo-fee-green"}>{offer.carDamage}</FixedText>
        <FixedText className="bmo-fee-tip">{offer.carDamageTip}</FixedText>
      </div>
      <div className="bmo-fee-cell">
        <FixedText>{offer.thirdParty}</FixedText>
      </div>
      <div className="bmo-fee-cell">
        <FixedText>{offer.depreciation}</FixedText>
      </div>
      <div className="bmo-fee-cell">
        <img className="bmo-fee-benefit" src={benefitImage(offer.stopFee)} alt="" draggable={false} />
      </div>
      <div className="bmo-fee-cell">
        <img className="bmo-fee-benefit" src={benefitImage(offer.noAdvance)} alt="" draggable={false} />
      </div>
      <div className="bmo-fee-cell">
        <FixedText className={basic ? "bmo-fee-dark" : "bmo-fee-orange"}>{offer.priceText}</FixedText>
        <FixedText
          className={badge === "升级" ? "bmo-fee-badge bmo-fee-badge-up" : "bmo-fee-badge"}
          data-testid="bmo-offer-badge"
        >
          {badge}
        </FixedText>
      </div>
      {offerShowsMark(offer) && (
        <img
          className="bmo-fee-mark"
          data-testid="bmo-offer-mark"
          src="images/browse_model_order_deposit_fee_select.svg"
          alt=""
          draggable={false}
        />
      )}
    </button>
  );
}

/**
 * Shared by the section and the table inside it, since the section hands both props on unchanged.
 */
type Offers = {
  offers: readonly ZqBrowseModelOrderServiceFeeContentItemModel[];
  /**
   * Receives the whole offer that was tapped, not its index or type.
   */
  onChoose: (offer: ZqBrowseModelOrderServiceFeeContentItemModel) => void;
};

/**
 * The label column comes first, then the offers in the order given. Each column's callback is
 * bound to its own offer here, and offer.type is the key, so two offers must not share a type.
 */
function ZqBrowseModelOrderServiceFeeContent({ offers, onChoose }: Offers) {
  return (
    <div className="bmo-fee-table" data-testid="bmo-fee-table">
      <ZqBrowseModelOrderServiceFeeContentItemFirst />
      {offers.map((offer) => (
        <ZqBrowseModelOrderServiceFeeContentItem
          offer={offer}
          onTap={() => onChoose(offer)}
          key={offer.type}
        />
      ))}
    </div>
  );
}

/** The table of the three offers; a tap on a column chooses it. */
export function ZqBrowseModelOrderServiceFee({ offers, onChoose }: Offers) {
  // The note about at most 7 days of fees is fixed text, not derived from the offers, so a change
  // to the charging rule must be made in this wording too.
  return (
    <section className="bmo-section">
      <SectionTitle title="车行保障" />
      <ZqBrowseModelOrderServiceFeeContent offers={offers} onChoose={onChoose} />
      <FixedText as="div" className="bmo-fee-note">
        优享/尊享服务最多收取7天费用
      </FixedText>
    </section>
  );
}

function ZqBrowseModelOrderDepositItem({ item }: { item: ZqBrowseModelOrderDepositItemModel }) {
  // An empty subContent is the sign for a one-line option. "在线支付" has "违章押金 2000 元" there, so its
  // first line takes the two-line class and a second line follows; "芝麻免押" has none and keeps the
  // plain class.
  const two = item.subContent !== "";
  // iconName is a bare name, so the folder and extension are added here and browseAsset, which
  // expects a full path, is not used: "browse_model_order_deposit1" becomes
  // images/browse_model_order_deposit1.svg.
  return (
    <div
      className={item.isSelected ? "bmo-deposit bmo-deposit-selected" : "bmo-deposit"}
      data-testid="bmo-deposit"
    >
      <div className="bmo-deposit-head">
        <img src={`images/${item.iconName}.svg`} alt="" draggable={false} />
        <FixedText className="bmo-deposit-title" maxLines={1}>{` ${item.title}`}</FixedText>
      </div>
      <FixedText
        as="div"
        className={
          two ? "bmo-deposit-content num-font bmo-deposit-content-two" : "bmo-deposit-content num-font"
        }
        maxLines={1}
      >
        {item.content}
      </FixedText>
      {two && (
        <FixedText as="div" className="bmo-deposit-content num-font" maxLines={1}>
          {item.subContent}
        </FixedText>
      )}
      {item.isSelected && (
        <img
          className="bmo-deposit-mark"
          src="images/browse_model_order_deposit1_icon.svg"
          alt=""
          draggable={false}
        />
      )}
    </div>
  );
}

/** The four deposit options, fixed, the first one marked. */
export function ZqBrowseModelOrderDeposit() {
  // The function itself is passed, not its result, so React calls it once at mount and keeps that
  // array through later renders. The setter is not taken, which keeps the mark on the first
  // option.
  const [items] = useState(depositItemModels);
  return (
    <section className="bmo-section">
      <SectionTitle title="押金担保" note="  取车前完成" />
      <div className="bmo-deposit-grid">
        {items.map((item) => (
          <ZqBrowseModelOrderDepositItem item={item} key={item.iconName} />
        ))}
      </div>
    </section>
  );
}

/** The cancel-rule table. */
export function ZqBrowseModelOrderCancelRule({
  rules,
}: {
  /**
   * The first entry must be the heading row, with the column titles in cancelTime and cancelFee;
   * the rules follow it.
   */
  rules: readonly ZqBrowseModelOrderCancelRuleModel[];
}) {
  // Styles go by position: row 0 is the head, and row 1 has its fee in green, which suits "免费取消"
  // for cancelling before the pick-up time. Reordering the rules would move the colours to the
  // wrong rows. An empty list leaves the title and caption over an empty table.
  return (
    <section className="bmo-section">
      <SectionTitle title="取消规则" />
      <FixedText as="div" className="bmo-cancel-caption">
        普通订单/服务取消规则
      </FixedText>
      <div className="bmo-cancel-table" data-testid="bmo-cancel-table">
        {rules.map((rule, i) => (
          <div
            className={i === 0 ? "bmo-cancel-row bmo-cancel-row-head" : "bmo-cancel-row"}
            data-testid="bmo-cancel-row"
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed in number and order
            key={i}
          >
            <FixedText className="bmo-cancel-time">{rule.cancelTime}</FixedText>
            <FixedText className={i === 1 ? "bmo-cancel-fee bmo-fee-green" : "bmo-cancel-fee"}>
              {rule.cancelFee}
            </FixedText>
          </div>
        ))}
      </div>
    </section>
  );
}

/** What to bring to the pick-up. */
export function ZqBrowseModelOrderPickMust() {
  // Takes no props: the text is the same whatever the record or the chosen offer.
  return (
    <section className="bmo-section">
      <SectionTitle title="取车必备" />
      <div className="bmo-pick">
        <FixedText as="div" className="bmo-pick-text">
          纸质驾驶证或电子驾照 / 本人身份证电子驾照需在应用12123上申请
        </FixedText>
        <div className="bmo-pick-link">
          <FixedText>申领流程</FixedText>
          <img src="images/browse_model_order_pick_must_arrow.svg" alt="" draggable={false} />
        </div>
      </div>
    </section>
  );
}

/** The rules to read before driving. */
export function NoticeLine() {
  // Fixed text as well; the two rule names share the green class used in the offer table, so a
  // change to that class shows here too.
  return (
    <div className="bmo-notice">
      <FixedText>用车前请仔细阅读</FixedText>
      <FixedText className="bmo-fee-green">《会员守则》</FixedText>
      <FixedText className="bmo-fee-green">《用车规则》</FixedText>
    </div>
  );
}

/** The bottom bar: the total and "立即预定". */
export function ZqBrowseModelOrderBottom({ total, onOrder }: { total: string; onOrder: () => void }) {
  // The total is a finished text: 526 for a rent of 496, and 30 before the first record. Each
  // click calls onOrder directly, so the limit that turns a burst of taps into one now_order per
  // second has to sit in the callback passed in.
  return (
    <ScaffoldBottomBar>
      <footer className="bmo-bottom" data-testid="bmo-bottom">
        <div className="bmo-bottom-left">
          <div>
            <FixedText className="bmo-bottom-total num-font" data-testid="bmo-total">
              {total}
            </FixedText>
            <FixedText className="bmo-bottom-unit">元</FixedText>
          </div>
          <FixedText as="div" className="bmo-bottom-detail">
            预付款明细
          </FixedText>
        </div>
        <button type="button" className="bmo-bottom-button" onClick={onOrder}>
          <FixedText>立即预定</FixedText>
        </button>
      </footer>
    </ScaffoldBottomBar>
  );
}
