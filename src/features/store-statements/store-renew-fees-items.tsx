/*
 * Draws the rows that storeRenewFeesRows builds, with one component for each row kind. Signs, "元"
 * and the wording of amounts are already in the texts, so the components do no arithmetic and only
 * decide whether optional parts appear. A tap on the rent line's link goes back to the caller
 * through a callback.
 */
import { FixedText } from "../../shared/fixed-text";
import { DetailArrowIcon } from "../../shared/line-icons";
import type { StoreRenewFeesRow } from "./store-renew-fees-service";

/**
 * Picks the union member by its kind, so RowOf<"rent"> has showDetail while RowOf<"service"> has
 * subTitle, and passing a row of another kind fails type checking.
 */
type RowOf<K extends StoreRenewFeesRow["kind"]> = Extract<StoreRenewFeesRow, { kind: K }>;

/** The overall total over its caption. */
export function StoreRenewFeesTop({ row }: { row: RowOf<"top"> }) {
  return (
    <div className="srf-top" data-testid="srf-top">
      <FixedText as="div" className="srf-top-amount num-font">
        {row.amount}
      </FixedText>
      <FixedText as="div" className="srf-top-caption">
        {row.caption}
      </FixedText>
    </div>
  );
}

/** A section title line: title (with the day averages of the rent) and the section amount. */
export function StoreRenewFeesHeader({ row }: { row: RowOf<"header"> }) {
  // The gaps around the averages are string expressions because JSX drops whitespace that contains
  // a line break.
  return (
    <div className="srf-header" data-testid="srf-header">
      <div className="srf-header-left">
        <FixedText className="srf-header-title">{row.title}</FixedText>
        {row.averages && (
          <>
            <FixedText className="srf-header-average">{`  ${row.averages.averageRent}`}</FixedText>
            <FixedText className="srf-header-average">{"  "}</FixedText>
            <FixedText className="srf-header-org-average" data-testid="srf-org-average">
              {row.averages.orgAverageRent}
            </FixedText>
          </>
        )}
      </div>
      <FixedText className="srf-header-amount num-font">{row.amount}</FixedText>
    </div>
  );
}

/** The "费用明细" link of the day-by-day rent line. */
export function StoreRenewFeesRentCarDetail({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="srf-detail-link" onClick={onTap}>
      <FixedText>费用明细</FixedText>
      <DetailArrowIcon />
    </button>
  );
}

export function StoreRenewFeesRentItem({
  row,
  onLookFeesDetail,
}: {
  row: RowOf<"rent">;
  /**
   * Carries no row: the service finds the day-by-day line in its own statement, so each link opens
   * the same sheet.
   */
  onLookFeesDetail: () => void;
}) {
  return (
    <div className="srf-line" data-testid="srf-rent-item">
      <div className="srf-line-left">
        <FixedText className="srf-line-title">{row.name}</FixedText>
        <FixedText className="srf-line-desc">{row.desc}</FixedText>
        {row.showDetail && <StoreRenewFeesRentCarDetail onTap={onLookFeesDetail} />}
      </div>
      <FixedText className="srf-line-amount num-font">{row.amount}</FixedText>
    </div>
  );
}

/**
 * The amount can be a phrase as well as a sum, such as "还车后支付30元" for a line of type 10.
 */
export function StoreRenewFeesServiceItem({ row }: { row: RowOf<"service"> }) {
  return (
    <div className="srf-line" data-testid="srf-service-item">
      <div className="srf-line-left">
        <FixedText className="srf-line-title">{row.title}</FixedText>
        <FixedText className="srf-line-desc">{row.subTitle}</FixedText>
      </div>
      <FixedText className="srf-line-amount num-font">{row.amount}</FixedText>
    </div>
  );
}
