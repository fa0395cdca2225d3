import { devConsole } from "../../shared/dev-console";
import "../../shared/refresh/antd-setup";
import Popup from "antd-mobile/es/components/popup";
import { useNotifier } from "../../shared/change-notifier";
import { FadedButton } from "../../shared/faded-button";
import { FixedText } from "../../shared/fixed-text";
import { TextField, type TextFieldLook } from "../../shared/forms/text-field";
import { isNum } from "../../shared/number";
import { RIDER_ROW_LOOKS, type RiderField } from "./add-rider-rules";
import type { RiderFormService } from "./add-rider-service";
import { RiderIdTypeItem, riderIdTypeItems } from "./rider-id-type";
import "./add-rider.css";

export function AddRiderDescItem() {
  return (
    <div className="add-rider-desc" data-testid="add-rider-desc">
      <FixedText>为保证下单成功，证件号和手机号请务必填写正确</FixedText>
    </div>
  );
}

const RIDER_FIELD_LOOK: TextFieldLook = {
  labelLine: "add-rider-label-line",
  label: "add-rider-label",
  box: "add-rider-box",
  input: "add-rider-input",
  clear: "add-rider-clear",
  clearContent: <span aria-hidden="true">×</span>,
};

/** One input row: label with the server's tip, the box with its formatter, and a clear button while focused. */
export function AddRiderTextFieldItem({ service, field }: { service: RiderFormService; field: RiderField }) {
  useNotifier(service);
  const look = RIDER_ROW_LOOKS[field];
  const tip = service.tips[field] ?? "";
  return (
    <TextField
      label={look.label}
      hint={look.hint}
      rules={look}
      look={RIDER_FIELD_LOOK}
      className="add-rider-field"
      testId={`add-rider-${field}`}
      inputMode={look.inputMode}
      value={service.draft[field]}
      onChange={(text) => service.setField(field, text)}
      onEditingComplete={() => devConsole.log("onEditingComplete 收起键盘")}
      aside={
        tip !== "" && (
          <FixedText className="add-rider-tip" data-testid={`add-rider-${field}-tip`}>
            {tip}
          </FixedText>
        )
      }
    />
  );
}

/** The identity-type row; with `onTap` it shows an arrow and opens the sheet. */
export function AddRiderIdTypeItem({ title, onTap }: { title: string; onTap?: () => void }) {
  const content = (
    <>
      <FixedText className="add-rider-label">证件类型</FixedText>
      <span className="add-rider-id-type-value">
        <FixedText className="add-rider-id-type-title" data-testid="add-rider-id-type-title">
          {title}
        </FixedText>
        {onTap && <img src="images/arrow_right.svg" alt="" draggable={false} />}
      </span>
    </>
  );
  return onTap ? (
    <button type="button" className="add-rider-id-type" data-testid="add-rider-id-type" onClick={onTap}>
      {content}
    </button>
  ) : (
    <div className="add-rider-id-type" data-testid="add-rider-id-type">
      {content}
    </div>
  );
}

export function AddRiderSaveItem({ active, onTap }: { active: boolean; onTap: () => void }) {
  return (
    <div className="add-rider-save-wrap">
      <FadedButton className="add-rider-save" active={active} fadedOpacity={0.3} onTap={onTap}>
        保存
      </FadedButton>
    </div>
  );
}

/** The bottom sheet of identity types: the heading with its close icon, then the five types. */
export function RiderIdTypeContainer({
  visible,
  current,
  onChoose,
  onClose,
}: {
  visible: boolean;
  current: RiderIdTypeItem["idType"];
  onChoose: (item: RiderIdTypeItem) => void;
  onClose: () => void;
}) {
  const items = riderIdTypeItems(current);
  return (
    <Popup
      visible={visible}
      position="bottom"
      onMaskClick={onClose}
      bodyClassName="rider-id-type-sheet"
      bodyStyle={{ height: "calc(352px + env(safe-area-inset-bottom, 0px))" }}
    >
      <div className="rider-id-type-list" data-testid="rider-id-type-sheet">
        {items.map((item) =>
          isNum(item.idType, 0) ? (
            <div className="rider-id-type-heading" key="0">
              <FixedText className="rider-id-type-heading-text">{RiderIdTypeItem.title(item)}</FixedText>
              <button type="button" className="rider-id-type-close" aria-label="关闭" onClick={onClose}>
                <img src="images/rider_id_type_container_cancel.svg" alt="" draggable={false} />
              </button>
            </div>
          ) : (
            <button
              type="button"
              key={item.idType.toString()}
              className={item.isSelected ? "rider-id-type-entry is-selected" : "rider-id-type-entry"}
              aria-pressed={item.isSelected}
              onClick={() => onChoose(item)}
            >
              <FixedText>{RiderIdTypeItem.title(item)}</FixedText>
            </button>
          ),
        )}
      </div>
    </Popup>
  );
}
