import { type Draft, emptyDraft, withoutBlanks } from "../../shared/forms/draft";
import { type FieldMessages, type FormChecks, isValid, validateDraft } from "../../shared/forms/validation";
import {
  caretAtEnd,
  IdNumberInputFormatter,
  type InputFormatter,
  PhoneNumberFormatter,
} from "../../shared/input-formatters";
import type { JsonNumber, JsonObject } from "../../shared/json";
import { isNum, type NumberLike } from "../../shared/number";
import { graphemesOf } from "../../shared/use-formatted-input";
import { Utils } from "../../shared/utils";
import { RiderIdTypeItem } from "./rider-id-type";
import { type CarUserInfo, CarUserUpdateOrSaveReq } from "./rider-records";

/** The three input rows of a rider form. */
export type RiderField = "name" | "idNo" | "phone";
export const RIDER_FIELDS: readonly RiderField[] = ["name", "idNo", "phone"];

/** The state of one input row: `fieldType` 1 name, 2 document number, 3 phone; `text` as shown, blanks kept. */
export interface AddRiderTextFieldItemType {
  fieldType: 1 | 2 | 3;
  text: string;
  tip: string;
}

export const FIELD_TYPES: Readonly<Record<RiderField, 1 | 2 | 3>> = { name: 1, idNo: 2, phone: 3 };

export interface RiderRowLook {
  label: string;
  hint: string;
  inputMode: "text" | "numeric";
  formatter: InputFormatter | undefined;
  filter: RegExp | undefined;
}

export const ID_NO_MAX = 21;
export const PHONE_MAX = 13;

/** Formats, then cuts to `max` graphemes (the limit counts the grouped text, blanks included). */
function limitedTo(formatter: InputFormatter, max: number): InputFormatter {
  return (value, previous) => {
    const shown = formatter(value, previous);
    const graphemes = graphemesOf(shown.text);
    return graphemes.length > max ? caretAtEnd(graphemes.slice(0, max).join("")) : shown;
  };
}

export const RIDER_ROW_LOOKS: Readonly<Record<RiderField, RiderRowLook>> = {
  name: { label: "姓名", hint: "请输入", inputMode: "text", formatter: undefined, filter: undefined },
  idNo: {
    label: "证件号码",
    hint: "请输入用车人真实证件号码，否则将取车失败",
    inputMode: "text",
    formatter: limitedTo(IdNumberInputFormatter, ID_NO_MAX),
    filter: undefined,
  },
  phone: {
    label: "手机号码",
    hint: "用于接收订单通知",
    inputMode: "numeric",
    formatter: limitedTo(PhoneNumberFormatter, PHONE_MAX),
    filter: /\d/,
  },
};

/**
 * The text a box is filled with from a record: numbers grouped once from their characters without blanks (a
 * text that already carries blanks is not grouped a second time), the phone cut to its limit.
 */
export function firstFillText(field: RiderField, text: string | undefined): string {
  const t = text ?? "";
  if (field === "name") return t;
  if (field === "idNo") return Utils.addSeparatorForIdNum(withoutBlanks(t));
  return graphemesOf(Utils.addSeparatorForPhone(withoutBlanks(t)))
    .slice(0, PHONE_MAX)
    .join("");
}

/** The draft of a record's rider, as the boxes show it. */
export function draftOfRecord(record: CarUserInfo): Draft<RiderField> {
  return emptyDraft(RIDER_FIELDS, {
    name: firstFillText("name", record.relateName),
    idNo: firstFillText("idNo", record.relateIdentityNo),
    phone: firstFillText("phone", record.phone),
  });
}

const filled =
  (field: RiderField) =>
  (draft: Draft<RiderField>): string | undefined =>
    draft[field] === "" ? "empty" : undefined;

/** Every box must hold something; a blank counts. The identity type is not part of the rule. */
const SAVE_CHECKS: FormChecks<RiderField> = {
  name: [filled("name")],
  idNo: [filled("idNo")],
  phone: [filled("phone")],
};

/** The save rule: the save button is active exactly when all three boxes hold text. */
export function saveBtnCanClick(draft: Draft<RiderField>): boolean {
  return isValid(validateDraft(draft, SAVE_CHECKS));
}

/** The save body: name as typed, the wire code of the form code, numbers without blanks, all six keys. */
export function riderSaveBody(
  draft: Draft<RiderField>,
  idType: JsonNumber,
  record: Pick<CarUserInfo, "dataId" | "distributionSecondAppKey">,
): JsonObject {
  return CarUserUpdateOrSaveReq.toJson({
    relateName: draft.name,
    relateIdentityType: RiderIdTypeItem.getRelateIdentityType({ idType }),
    relateIdentityNo: withoutBlanks(draft.idNo),
    phone: withoutBlanks(draft.phone),
    dataId: record.dataId,
    distributionSecondAppKey: record.distributionSecondAppKey,
  });
}

const TIPS: readonly [number, RiderField, string][] = [
  [1, "name", "请输入正确的姓名"],
  [2, "idNo", "请输入正确的证件号码"],
  [3, "phone", "请输入正确的手机号码"],
];

/** The tips of a refused save: one per field the server named; other codes mean nothing here. */
export function tipsOf(codes: readonly NumberLike[] | undefined): FieldMessages<RiderField> {
  const tips: FieldMessages<RiderField> = {};
  for (const code of codes ?? []) {
    for (const [c, field, tip] of TIPS) if (isNum(code, c)) tips[field] = tip;
  }
  return tips;
}

/** A row's state for its view. */
export function fieldItem(
  field: RiderField,
  draft: Draft<RiderField>,
  tips: FieldMessages<RiderField>,
): AddRiderTextFieldItemType {
  return { fieldType: FIELD_TYPES[field], text: draft[field], tip: tips[field] ?? "" };
}
