import { ChangeNotifier } from "../../shared/change-notifier";
import type { JsonValue } from "../../shared/json";
import { objectArgument } from "../../shared/screen/host-argument";
import { Enterprise, type EnterpriseTexts, enterpriseTexts, NO_ENTERPRISE_TEXTS } from "./enterprise";

/** The rights page's record and what it shows of it. */
export class EnterpriseService extends ChangeNotifier {
  enterprise: Enterprise | undefined;
  texts: EnterpriseTexts = NO_ENTERPRISE_TEXTS;

  /** "getAgencyInfoByMid": the JSON text of the record; anything unreadable throws and changes nothing. */
  getData(argument: JsonValue): void {
    const enterprise = Enterprise.fromJson(objectArgument("getAgencyInfoByMid", argument));
    this.enterprise = enterprise;
    this.texts = enterpriseTexts(enterprise);
    this.notifyListeners();
  }
}
