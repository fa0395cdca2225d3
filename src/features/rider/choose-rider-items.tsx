import "../../shared/refresh/antd-setup";
import SwipeAction from "antd-mobile/es/components/swipe-action";
import { FixedText } from "../../shared/fixed-text";
import { isNum } from "../../shared/number";
import { Utils } from "../../shared/utils";
import { idTypeDesc } from "./rider-id-type";
import type { CarUserInfo } from "./rider-records";
import { RIDER_ROW, SELF_ROW } from "./rider-rules";
import "./choose-rider.css";

export interface RiderRowActions {
  onSelect: (record: CarUserInfo) => void;
  onEdit: (record: CarUserInfo) => void;
  onAdd: (record: CarUserInfo) => void;
  onDelete: (record: CarUserInfo) => void;
}

function SelectMark({ selected, onTap }: { selected: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="choose-rider-mark"
      aria-label={selected ? "已选择" : "选择"}
      aria-pressed={selected}
      onClick={onTap}
    >
      <img
        src={selected ? "images/choose_rider_select.svg" : "images/invoicing_bottom_unselected.svg"}
        alt=""
        draggable={false}
      />
    </button>
  );
}

export function ChooseRiderItemSelf({ record, onSelect }: { record: CarUserInfo; onSelect: () => void }) {
  return (
    <div className="choose-rider-cell" data-testid="rider-self" data-tappable="" onClick={onSelect}>
      <SelectMark selected={record.select === true} onTap={() => {}} />
      <FixedText className="choose-rider-name">本人</FixedText>
    </div>
  );
}

export function ChooseRiderItemRider({
  record,
  showSelfTag,
  onSelect,
  onEdit,
}: {
  record: CarUserInfo;
  showSelfTag: boolean;
  onSelect: () => void;
  onEdit: () => void;
}) {
  return (
    <div className="choose-rider-cell" data-testid="rider-row">
      <SelectMark selected={record.select === true} onTap={onSelect} />
      <div className="choose-rider-texts" data-tappable="" onClick={onSelect}>
        <div className="choose-rider-name-line">
          <FixedText className="choose-rider-name" maxLines={1}>
            {record.relateName ?? ""}
          </FixedText>
          {showSelfTag && isNum(record.tag ?? 0, 1) && (
            <FixedText className="choose-rider-self-tag">本人</FixedText>
          )}
        </div>
        <FixedText as="div" className="choose-rider-line">
          {`${idTypeDesc(record.relateIdentityType)}   ${Utils.addSeparatorForIdNum(record.relateIdentityNo ?? "")}`}
        </FixedText>
        <FixedText as="div" className="choose-rider-line">
          {`手机号   ${Utils.addSeparatorForPhone(record.phone ?? "")}`}
        </FixedText>
      </div>
      <button type="button" className="choose-rider-edit" aria-label="编辑" onClick={onEdit}>
        <img src="images/choose_rider_edit.svg" alt="" draggable={false} />
      </button>
    </div>
  );
}

export function ChooseRiderItemAdd({ canAdd, onAdd }: { canAdd: boolean; onAdd: () => void }) {
  return (
    <button
      type="button"
      className="choose-rider-cell choose-rider-add"
      data-testid="rider-add"
      onClick={onAdd}
    >
      <img src="images/choose_rider_add.svg" alt="" draggable={false} />
      {canAdd ? (
        <FixedText className="choose-rider-add-text">新增用车人</FixedText>
      ) : (
        <FixedText className="choose-rider-add-text" style={{ opacity: 0.6 }}>
          用车人已达添加上限
        </FixedText>
      )}
    </button>
  );
}

const DELETE_ACTION = [{ key: "delete", text: "删除", color: "#EF2727" }];

/** The rows of a rider chooser; only saved riders can be swiped open to "删除". */
export function ChooseRider({
  rows,
  canAdd,
  partner,
  actions,
}: {
  rows: readonly CarUserInfo[];
  canAdd: boolean;
  partner: boolean;
  actions: RiderRowActions;
}) {
  return (
    <div className="choose-rider" data-testid="rider-list">
      {rows.map((record, i) => {
        const kind = isNum(record.type, SELF_ROW) ? "self" : isNum(record.type, RIDER_ROW) ? "rider" : "add";
        const key = kind === "rider" ? `rider-${record.dataId?.toString() ?? ""}-${i}` : `${kind}-${i}`;
        const child =
          kind === "self" ? (
            <ChooseRiderItemSelf record={record} onSelect={() => actions.onSelect(record)} />
          ) : kind === "rider" ? (
            <ChooseRiderItemRider
              record={record}
              showSelfTag={partner}
              onSelect={() => actions.onSelect(record)}
              onEdit={() => actions.onEdit(record)}
            />
          ) : (
            <ChooseRiderItemAdd canAdd={canAdd} onAdd={() => actions.onAdd(record)} />
          );
        return (
          <div className="choose-rider-entry" key={key}>
            {kind === "rider" ? (
              <SwipeAction rightActions={DELETE_ACTION} onAction={() => actions.onDelete(record)}>
                {child}
              </SwipeAction>
            ) : (
              child
            )}
          </div>
        );
      })}
    </div>
  );
}
