export type Gateway = "general" | "store";

/** Every endpoint path of the two gateways, with the gateway its callers use. */
export class UrlManger {
  readonly queryWaitMakeInvoiceCharge = "/queryWaitMakeInvoiceCharge";
  readonly queryInvoiceCount = "/queryInvoiceCount";
  readonly queryInvoiceTemplate = "/queryInvoiceTemplate";
  readonly queryInvoiceAmount = "/queryInvoiceAmount";
  readonly queryInvoiceInfo = "/queryInvoiceInfo";
  readonly submitElectricInvoiceInfo = "/pay/submitElectricInvoiceInfo";
  readonly listInvoiceTitle = "/pay/listInvoiceTitle";
  readonly submitInvoiceTitle = "/pay/submitInvoiceTitle";
  readonly deleteInvoiceTitle = "/pay/deleteInvoiceTitle";
  readonly getContractPrePayInfo = "/order/getContractPrePayInfo";
  readonly availableGoodsModelListNew = "/availableGoodsModelListNew";
  readonly availableGoodsModelListNewLogin = "/availableGoodsModelListNewLogin";
  readonly searchPayedHistory = "/pay/searchPayedHistory";
  readonly searchDrivingRecord = "/order/searchDrivingRecord";
  readonly checkInvoice = "/pay/checkInvoice";
  readonly queryInvoiceDetail = "/queryInvoiceDetail";
  readonly getInvoiceDetail = "/ordercenter/getInvoiceDetail";
  readonly reopenSeparateInvoice = "/ofc/reopenSeparateInvoice";
  readonly getBatteryServiceFee = "/goods/getBatteryServiceFee";
  readonly carUserUpdateOrSave = "/order/carUserUpdateOrSave";
  readonly carUserDelete = "/order/carUserDelete";
  readonly getCarUserList = "/order/getCarUserList";
  readonly getCarUserOrBuyerInfo = "/order/getCarUserOrBuyerInfo";
  readonly configInfo = "/config/info";
  readonly configUpdate = "/config/update";

  /** The 25 paths in order, each with its gateway. */
  readonly endpoints: readonly { path: string; gateway: Gateway }[] = [
    { path: "/queryWaitMakeInvoiceCharge", gateway: "general" },
    { path: "/queryInvoiceCount", gateway: "general" },
    { path: "/queryInvoiceTemplate", gateway: "general" },
    { path: "/queryInvoiceAmount", gateway: "general" },
    { path: "/queryInvoiceInfo", gateway: "general" },
    { path: "/pay/submitElectricInvoiceInfo", gateway: "store" },
    { path: "/pay/listInvoiceTitle", gateway: "store" },
    { path: "/pay/submitInvoiceTitle", gateway: "store" },
    { path: "/pay/deleteInvoiceTitle", gateway: "store" },
    { path: "/order/getContractPrePayInfo", gateway: "store" },
    { path: "/availableGoodsModelListNew", gateway: "store" },
    { path: "/availableGoodsModelListNewLogin", gateway: "store" },
    { path: "/pay/searchPayedHistory", gateway: "store" },
    { path: "/order/searchDrivingRecord", gateway: "store" },
    { path: "/pay/checkInvoice", gateway: "store" },
    { path: "/queryInvoiceDetail", gateway: "general" },
    { path: "/ordercenter/getInvoiceDetail", gateway: "store" },
    { path: "/ofc/reopenSeparateInvoice", gateway: "store" },
    { path: "/goods/getBatteryServiceFee", gateway: "store" },
    { path: "/order/carUserUpdateOrSave", gateway: "store" },
    { path: "/order/carUserDelete", gateway: "store" },
    { path: "/order/getCarUserList", gateway: "store" },
    { path: "/order/getCarUserOrBuyerInfo", gateway: "store" },
    { path: "/config/info", gateway: "general" },
    { path: "/config/update", gateway: "general" },
  ];
}

export const urlManger = new UrlManger();
