/*
 * Draws the rows of the advance-payment list and reports taps on them. The components keep no
 * state: the amounts, and whether averages or a detail link appear, come from
 * advance-detail-service functions applied to the row. A tap leaves as a named notification, which
 * onAdvanceNotification matches by exact name, so a name changed here must be changed there too.
 */
import { FixedText } from "../../shared/fixed-text";
import { useDispatchNotification } from "../../shared/my-notification";
import {
  type AdvanceContentRow,
  type AdvanceTitleRow,
  getAmount,
  showFeeDetail,
  showFeeView,
  titleTotalText,
} from "./advance-detail-service";

/** A section title line; a tap on the title is reported as "title_info". */
export function AdvanceTitleWidget({ row }: { row: AdvanceTitleRow }) {
  const dispatch = useDispatchNotification();
  // showFeeView decides on both averages together. The sample statement's rent title reads
  // "日均189.00元", "199.00元", then the total "378.00元".
  return (
    <div className="saf-title" data-testid="saf-title">
      <div className="saf-title-left">
        <button type="button" className="saf-title-text" onClick={() => dispatch("title_info", row.title)}>
          <FixedText>{row.title}</FixedText>
        </button>
        {showFeeView(row) && (
          <>
            <FixedText className="saf-average">{`日均${row.averageRent}元`}</FixedText>
            <FixedText className="saf-org-average" data-testid="saf-org-average">
              {`${row.orgAverageRent}元`}
            </FixedText>
          </>
        )}
      </div>
      <FixedText className="saf-title-amount num-font">{titleTotalText(row)}</FixedText>
    </div>
  );
}

/** A fee line; a tap on the name is reported as "content_info", one on "费用明细" as "content_detail". */
export function AdvanceContentWidget({ row }: { row: AdvanceContentRow }) {
  // content_info carries the line's feeType, not its name, so a tap on the rent line sends 2.
  // content_detail carries no value, since the listener opens the sheet through the service
  // without needing the row.
  const dispatch = useDispatchNotification();
  return (
    <div className="saf-content" data-testid="saf-content">
      <div className="saf-content-left">
        <button
          type="button"
          className="saf-content-name"
          onClick={() => dispatch("content_info", row.feeType)}
        >
          <FixedText>{row.name}</FixedText>
        </button>
        {showFeeDetail(row) && (
          <button type="button" className="saf-detail-link" onClick={() => dispatch("content_detail")}>
            <FixedText>费用明细</FixedText>
            <img src="images/icon_arrow_right_green.svg" alt="" draggable={false} />
          </button>
        )}
        <FixedText className="saf-content-desc">{row.desc}</FixedText>
      </div>
      <FixedText className="saf-content-amount num-font">{getAmount(row)}</FixedText>
    </div>
  );
}

/** A separator before the exemptions. */
export function AdvanceTitleLine() {
  // Takes no row, as it has nothing to show from one; the list draws it for any kind other than
  // "title" and "content".
  return (
    <div className="saf-line" data-testid="saf-line">
      <div className="saf-divider" />
    </div>
  );
}
