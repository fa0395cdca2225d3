import { FixedText } from "../../shared/fixed-text";
import type {
  DrivingRecordOtherFeesModel,
  DrivingRecordOtherFeesModelFees,
} from "./driving-record-other-fees-model";
import { isUpgradeGroup, otherFeeLineLayout } from "./using-car-fee-rules";

/** The title band of an other-fee group. */
export function UsingCarFeeDetailItemBHeader({ model }: { model: DrivingRecordOtherFeesModel }) {
  return (
    <div className="ucf-b-header">
      <span className="ucf-b-header-left">
        <FixedText className="ucf-b-header-title">{model.title ?? ""}</FixedText>
        <FixedText className="ucf-b-header-desc">{`  ${model.desc ?? ""}`}</FixedText>
      </span>
      <FixedText className="ucf-b-header-sub">{model.subTitle ?? ""}</FixedText>
    </div>
  );
}

/** A line with its time below it (door pick-up). */
export function UsingCarFeeDetailItemBSub({ fee }: { fee: DrivingRecordOtherFeesModelFees }) {
  return (
    <div className="ucf-b-sub" data-testid="ucf-other-line">
      <div className="ucf-line-main">
        <FixedText className="ucf-line-title">{fee.title ?? ""}</FixedText>
        <FixedText className="ucf-line-amount num-font">{`${fee.amount ?? "0"}元`}</FixedText>
      </div>
      <FixedText className="ucf-line-note" as="div">
        {fee.subTitle ?? ""}
      </FixedText>
    </div>
  );
}

/** A one-line fee: caption and note at the left, amount at the right. */
export function UsingCarFeeDetailItemCSub({ fee }: { fee: DrivingRecordOtherFeesModelFees }) {
  return (
    <div className="ucf-c-sub" data-testid="ucf-other-line">
      <span className="ucf-c-sub-left">
        <FixedText className="ucf-line-title">{fee.title ?? ""}</FixedText>
        <FixedText className="ucf-line-small">{`  ${fee.subTitle ?? ""}`}</FixedText>
      </span>
      <FixedText className="ucf-line-amount num-font">{`${fee.amount ?? "0"}元`}</FixedText>
    </div>
  );
}

/** A formula line: caption at the left, the formula text at the right, no amount. */
export function UsingCarFeeDetailItemESub({ fee }: { fee: DrivingRecordOtherFeesModelFees }) {
  return (
    <div className="ucf-e-sub" data-testid="ucf-other-line">
      <FixedText className="ucf-line-title">{fee.title ?? ""}</FixedText>
      <FixedText className="ucf-e-sub-formula" as="div" align="right">
        {fee.subTitle ?? ""}
      </FixedText>
    </div>
  );
}

/** The one-line group of a vehicle upgrade. */
export function UsingCarFeeDetailItemFSub({ model }: { model: DrivingRecordOtherFeesModel }) {
  return (
    <div className="ucf-f-sub">
      <div className="ucf-divider" />
      <div className="ucf-f-sub-line">
        <FixedText className="ucf-line-title">{model.title ?? ""}</FixedText>
        <FixedText className="ucf-line-amount num-font" align="right">
          {model.subTitle ?? ""}
        </FixedText>
      </div>
    </div>
  );
}

function OtherFeeLine({ fee }: { fee: DrivingRecordOtherFeesModelFees }) {
  switch (otherFeeLineLayout(fee.type)) {
    case "B":
      return <UsingCarFeeDetailItemBSub fee={fee} />;
    case "E":
      return <UsingCarFeeDetailItemESub fee={fee} />;
    case "C":
      return <UsingCarFeeDetailItemCSub fee={fee} />;
  }
}

/** An other-fee group. */
export function UsingCarFeeDetailItemB({ model }: { model: DrivingRecordOtherFeesModel }) {
  if (isUpgradeGroup(model)) {
    return (
      <div className="ucf-item-b">
        <UsingCarFeeDetailItemFSub model={model} />
      </div>
    );
  }
  return (
    <div className="ucf-item-b">
      <UsingCarFeeDetailItemBHeader model={model} />
      {(model.fees ?? []).map((fee, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fee lines have no identity beyond their place
        <OtherFeeLine fee={fee} key={i} />
      ))}
    </div>
  );
}
