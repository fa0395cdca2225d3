import { ChangeNotifier } from "../../shared/change-notifier";
import { InputError } from "../../shared/input-error";
import type { JsonValue } from "../../shared/json";
import { Utils } from "../../shared/utils";
import { Enterprise, type EnterpriseTexts, enterpriseTexts, NO_ENTERPRISE_TEXTS } from "./enterprise";

/** The rights page's record and what it shows of it. */
export class EnterpriseService extends ChangeNotifier {
  enterprise: Enterprise | undefined;
  texts: EnterpriseTexts = NO_ENTERPRISE_TEXTS;

  /** "getAgencyInfoByMid": the JSON text of the record; anything unreadable throws and changes nothing. */
  getData(argument: JsonValue): void {
    if (typeof argument !== "string") throw new InputError("getAgencyInfoByMid expects a JSON text");
    const enterprise = Enterprise.fromJson(Utils.jsonStringToMap(argument));
    this.enterprise = enterprise;
    this.texts = enterpriseTexts(enterprise);
    this.notifyListeners();
  }
}
