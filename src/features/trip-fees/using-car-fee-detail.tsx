import { FixedText } from "../../shared/fixed-text";
import { DetailArrowIcon, InfoHelpIcon } from "../../shared/line-icons";
import type {
  SearchDrivingRecordResFeeDetail,
  SearchDrivingRecordResFeeDetailDetails,
} from "./search-driving-record-res";
import { useUsingCarFeeData } from "./using-car-fee-context";
import { UsingCarFeeDetailItemB } from "./using-car-fee-detail-item-b";
import {
  feeLineAmount,
  showsHelp,
  showsRentCarDetail,
  struckOriginFee,
  type UsingCarFeeRow,
  usingCarFeeRows,
  vipDiscountText,
} from "./using-car-fee-rules";
import type { UsingCarFeeService } from "./using-car-fee-service";

/** The overtime banner. */
export function UsingCarFeeDetailTop() {
  return (
    <div className="ucf-overtime">
      <FixedText className="ucf-overtime-text">超时部分不享受折扣优惠</FixedText>
    </div>
  );
}

/** A group title line: caption at the left, the group's total at the right. */
export function UsingCarFeeDetailHeaderA({ group }: { group: SearchDrivingRecordResFeeDetail }) {
  return (
    <div className="ucf-header-a">
      <FixedText className="ucf-header-a-title">{group.feeName ?? ""}</FixedText>
      <span className="ucf-header-a-amount">
        <FixedText className="num-font ucf-bold">{group.fee ?? "0"}</FixedText>
        <FixedText>元</FixedText>
      </span>
    </div>
  );
}

/** The link to the day-by-day sheet on a rent line. */
export function UsingCarFeeDetailRentCarDetail({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="ucf-rent-detail" onClick={onTap}>
      <FixedText className="ucf-rent-detail-text">费用明细</FixedText>
      <DetailArrowIcon />
    </button>
  );
}

/** One fee line of a group. */
export function UsingCarFeeDetailItem({
  service,
  line,
}: {
  service: UsingCarFeeService;
  line: SearchDrivingRecordResFeeDetailDetails;
}) {
  const origin = struckOriginFee(line);
  return (
    <div className="ucf-item" data-testid="ucf-fee-line">
      <div className="ucf-item-left">
        <FixedText className="ucf-item-title">{line.feeName ?? ""}</FixedText>
        <FixedText className="ucf-item-explanation">{` ${line.feeExplanation ?? ""} `}</FixedText>
        {showsRentCarDetail(line, service.searchDrivingRecordReq) && (
          <UsingCarFeeDetailRentCarDetail onTap={() => void service.lookFeesDetail()} />
        )}
        {showsHelp(line, service.isSplitPayment) && (
          <button type="button" className="ucf-help" aria-label="说明" onClick={() => service.getHelp(line)}>
            <InfoHelpIcon />
          </button>
        )}
      </div>
      <div className="ucf-item-right">
        {origin !== undefined && (
          <>
            <FixedText
              className="ucf-item-origin num-font"
              data-testid="ucf-origin-fee"
            >{`${origin}元`}</FixedText>
            {/* The two blanks after it are a gap, not struck through with it. */}
            <FixedText className="ucf-item-origin-gap">{"  "}</FixedText>
          </>
        )}
        <FixedText className="ucf-item-amount num-font">{`${feeLineAmount(line)}元`}</FixedText>
      </div>
    </div>
  );
}

/** The member discount line. */
export function UsingCarFeeDetailVipItem({ vipDiscountAmount }: { vipDiscountAmount: string }) {
  return (
    <div className="ucf-header-a">
      <FixedText className="ucf-header-a-title">折扣用车金额调整</FixedText>
      <span className="ucf-header-a-amount">
        <FixedText className="num-font ucf-bold">{vipDiscountText(vipDiscountAmount)}</FixedText>
        <FixedText>元</FixedText>
      </span>
    </div>
  );
}

function GroupBlock({
  service,
  group,
}: {
  service: UsingCarFeeService;
  group: SearchDrivingRecordResFeeDetail;
}) {
  return (
    <div className="ucf-group">
      <UsingCarFeeDetailHeaderA group={group} />
      {(group.details ?? []).map((line, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fee lines have no identity beyond their place
        <UsingCarFeeDetailItem service={service} line={line} key={i} />
      ))}
    </div>
  );
}

function Row({ service, row }: { service: UsingCarFeeService; row: UsingCarFeeRow }) {
  switch (row.kind) {
    case "feeGroup":
    case "exemptGroup":
      return <GroupBlock service={service} group={row.group} />;
    case "vip":
      return <UsingCarFeeDetailVipItem vipDiscountAmount={row.vipDiscountAmount} />;
    case "otherFees":
      return <UsingCarFeeDetailItemB model={row.model} />;
  }
}

/** The fee-detail pane. */
export function UsingCarFeeDetail() {
  const service = useUsingCarFeeData("trip");
  const rows = usingCarFeeRows(service.searchDrivingRecordRes, service.otherFeesModels);
  return (
    <div className="ucf-pane-content">
      {service.overTimeNoDiscount && <UsingCarFeeDetailTop />}
      <div className="ucf-list" data-testid="ucf-fee-list">
        {rows.map((row, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
          <div className="ucf-row" data-row-kind={row.kind} data-testid="ucf-row" key={`${row.kind}-${i}`}>
            <Row service={service} row={row} />
          </div>
        ))}
      </div>
    </div>
  );
}
