import { popPage } from "../../app/back-actions";
import { fetchReply, submitReply } from "../../gateway/get-data";
import { urlManger } from "../../gateway/url-manger";
import { showToast } from "../../host/hud";
import { methodChannel } from "../../host/method-channel";
import { devConsole } from "../../shared/dev-console";
import { type Draft, emptyDraft, withField } from "../../shared/forms/draft";
import type { FieldMessages } from "../../shared/forms/validation";
import { type JsonNumber, type JsonValue, jsonNumber } from "../../shared/json";
import { isNum, type NumberLike } from "../../shared/number";
import { objectArgument } from "../../shared/screen/host-argument";
import type { Reply } from "../../shared/screen/reply";
import { ScreenService } from "../../shared/screen/screen-service";
import { SubmissionGuard } from "../../shared/screen/submission-guard";
import {
  type AddRiderTextFieldItemType,
  draftOfRecord,
  fieldItem,
  RIDER_FIELDS,
  type RiderField,
  riderSaveBody,
  saveBtnCanClick,
  tipsOf,
} from "./add-rider-rules";
import { getRiderIdTypeItemType, type RiderIdTypeItem } from "./rider-id-type";
import { CarUserInfo, CarUserUpdateOrSaveRes, GetCarUserListReq, GetCarUserListRes } from "./rider-records";
import { idOrZero, sameId } from "./rider-rules";

/** What the two rider forms share: the three boxes, the identity type, the save rule and the server's tips. */
export abstract class RiderFormService extends ScreenService {
  /** The rider being changed; empty when adding. */
  arguments: CarUserInfo = CarUserInfo.empty();
  idTypeItem: RiderIdTypeItem = { idType: jsonNumber(1), isSelected: true };
  draft: Draft<RiderField> = emptyDraft(RIDER_FIELDS);
  tips: FieldMessages<RiderField> = {};
  abstract navTitle: string;
  /** One save at a time. */
  readonly saveGuard = new SubmissionGuard();

  get nameItem(): AddRiderTextFieldItemType {
    return fieldItem("name", this.draft, this.tips);
  }

  get idNoItem(): AddRiderTextFieldItemType {
    return fieldItem("idNo", this.draft, this.tips);
  }

  get phoneItem(): AddRiderTextFieldItemType {
    return fieldItem("phone", this.draft, this.tips);
  }

  /** A box's text as it now shows; the save button follows the rule's new result. */
  setField(field: RiderField, text: string): void {
    const next = withField(this.draft, field, text);
    if (next === this.draft) return;
    this.draft = next;
    this.notifyListeners();
  }

  /** Name, identity type, document number and phone of a record; the boxes show them grouped. */
  protected initText(record: CarUserInfo): void {
    this.draft = draftOfRecord(record);
    this.idTypeItem = { idType: getRiderIdTypeItemType(record.relateIdentityType), isSelected: true };
  }

  saveBtnCanClick(): boolean {
    return saveBtnCanClick(this.draft);
  }

  /** The server's objections replace the earlier ones: a field it no longer names loses its tip. */
  setTip(codes: readonly NumberLike[] | undefined): void {
    const names: Record<RiderField, string> = {
      name: "姓名输入格式不正确",
      idNo: "证件号码输入格式不正确",
      phone: "手机号码输入格式不正确",
    };
    // Deliberately replaced, not added to: a tip the server no longer gives is cleared.
    this.tips = tipsOf(codes);
    for (const field of RIDER_FIELDS) if (this.tips[field]) devConsole.log(names[field]);
    this.notifyListeners();
  }

  /** Posts the save under the busy indicator; resolves to the saved id on a save the server accepted. */
  protected async save(): Promise<JsonNumber | undefined> {
    if (!this.saveBtnCanClick()) return undefined;
    const reply: Reply<CarUserUpdateOrSaveRes> | undefined = await submitReply(
      this.saveGuard,
      this.loads,
      urlManger.carUserUpdateOrSave,
      riderSaveBody(this.draft, this.idTypeItem.idType, this.arguments),
      { read: CarUserUpdateOrSaveRes.tryFromJson, refusal: "plain", unreadable: "ignore" },
    );
    if (!reply?.ok || this.disposed) return undefined;
    if (!isNum(reply.data.validateError, 1)) {
      this.setTip(reply.data.validateErrorCodeList);
      return undefined;
    }
    return idOrZero(reply.data.dataId);
  }
}

/** The module's own rider form: adds a rider, or changes the one it was opened with; closes after a save. */
export class AddRiderService extends RiderFormService {
  navTitle = "新增用车人";
  /** Set once a save has closed the form: later taps do nothing. */
  private left = false;

  /** The record the form was opened with; none leaves it in add mode. */
  initItem(record: CarUserInfo | undefined): void {
    if (!record) return;
    this.arguments = record;
    this.setNavTitle();
    this.initText(record);
    this.notifyListeners();
  }

  setNavTitle(): void {
    this.navTitle = "编辑用车人";
  }

  /** A choice in the identity-type sheet. */
  setIdType(item: RiderIdTypeItem): void {
    this.idTypeItem = { idType: item.idType, isSelected: true };
    this.notifyListeners();
  }

  async saveRider(): Promise<void> {
    if (this.left) return;
    const saved = await this.save();
    if (saved === undefined || this.left) return;
    this.left = true;
    showToast("保存成功");
    popPage();
  }
}

/** The first listed rider with the saved id (absent ids counting as 0), or undefined. */
export function getSaveUser(res: GetCarUserListRes, dataId: JsonNumber): CarUserInfo | undefined {
  for (const rider of res.carUserInfoList ?? []) {
    devConsole.log(`carUserInfoList dataId:${idOrZero(rider.dataId).toString()}`);
    if (sameId(idOrZero(rider.dataId), dataId)) {
      devConsole.log("carUserInfoList dataId:================");
      return rider;
    }
  }
  return undefined;
}

/** The partner channel's rider form: opened by the host, saves with the partner's app key, hands the rider back. */
export class HLAddRiderService extends RiderFormService {
  navTitle = "录入用车人信息";
  private readonly listLoads = this.newLoads();

  /** "refresh": the rider as JSON text; null does nothing, anything that is not the record fails the call. */
  initItemData(argument: JsonValue): void {
    const map = objectArgument("refresh", argument, { nothing: null });
    if (map === undefined) return;
    const record = CarUserInfo.fromJson(map);
    // This form offers the resident identity card only.
    record.relateIdentityType = jsonNumber(1);
    this.arguments = record;
    this.initText(record);
    this.notifyListeners();
  }

  async saveRider(): Promise<void> {
    const saved = await this.save();
    if (saved === undefined) return;
    showToast("保存成功");
    // Deliberately with the partner's app key, as the partner chooser asks: the list holds the rider just saved.
    const body = GetCarUserListReq.toJson({
      distributionSecondAppKey: this.arguments.distributionSecondAppKey ?? "",
    });
    const reply = await fetchReply(this.listLoads, urlManger.getCarUserList, body, {
      read: GetCarUserListRes.tryFromJson,
      refusal: "plain",
      unreadable: "ignore",
      busy: false,
    });
    if (!reply.ok) return;
    devConsole.log(`CarUserUpdateOrSaveRes dataId:${saved.toString()}`);
    const rider = getSaveUser(reply.data, saved);
    if (rider) methodChannel.invokeMethod("saveUserCallback", CarUserInfo.toJson(rider));
  }
}
