export type Gateway = "general" | "store";

/**
 * Every endpoint of the two gateways with the gateway it belongs to. A request's gateway comes from here,
 * never from its caller; `urlManger` and the local gateway are built from this one table.
 * Add an endpoint by adding a line.
 */
export const ENDPOINTS = {
  queryWaitMakeInvoiceCharge: { path: "/queryWaitMakeInvoiceCharge", gateway: "general" },
  queryInvoiceCount: { path: "/queryInvoiceCount", gateway: "general" },
  queryInvoiceTemplate: { path: "/queryInvoiceTemplate", gateway: "general" },
  queryInvoiceAmount: { path: "/queryInvoiceAmount", gateway: "general" },
  queryInvoiceInfo: { path: "/queryInvoiceInfo", gateway: "general" },
  submitElectricInvoiceInfo: { path: "/pay/submitElectricInvoiceInfo", gateway: "store" },
  listInvoiceTitle: { path: "/pay/listInvoiceTitle", gateway: "store" },
  submitInvoiceTitle: { path: "/pay/submitInvoiceTitle", gateway: "store" },
  deleteInvoiceTitle: { path: "/pay/deleteInvoiceTitle", gateway: "store" },
  getContractPrePayInfo: { path: "/order/getContractPrePayInfo", gateway: "store" },
  availableGoodsModelListNew: { path: "/availableGoodsModelListNew", gateway: "store" },
  availableGoodsModelListNewLogin: { path: "/availableGoodsModelListNewLogin", gateway: "store" },
  searchPayedHistory: { path: "/pay/searchPayedHistory", gateway: "store" },
  searchDrivingRecord: { path: "/order/searchDrivingRecord", gateway: "store" },
  checkInvoice: { path: "/pay/checkInvoice", gateway: "store" },
  queryInvoiceDetail: { path: "/queryInvoiceDetail", gateway: "general" },
  getInvoiceDetail: { path: "/ordercenter/getInvoiceDetail", gateway: "store" },
  reopenSeparateInvoice: { path: "/ofc/reopenSeparateInvoice", gateway: "store" },
  getBatteryServiceFee: { path: "/goods/getBatteryServiceFee", gateway: "store" },
  carUserUpdateOrSave: { path: "/order/carUserUpdateOrSave", gateway: "store" },
  carUserDelete: { path: "/order/carUserDelete", gateway: "store" },
  getCarUserList: { path: "/order/getCarUserList", gateway: "store" },
  getCarUserOrBuyerInfo: { path: "/order/getCarUserOrBuyerInfo", gateway: "store" },
  configInfo: { path: "/config/info", gateway: "general" },
  configUpdate: { path: "/config/update", gateway: "general" },
} as const satisfies Record<string, { path: string; gateway: Gateway }>;

export type EndpointName = keyof typeof ENDPOINTS;

export interface Endpoint {
  readonly name: EndpointName;
  readonly path: string;
  readonly gateway: Gateway;
}

/** The table as a list, in its order. */
export const endpointList: readonly Endpoint[] = (Object.keys(ENDPOINTS) as EndpointName[]).map((name) => ({
  name,
  ...ENDPOINTS[name],
}));

const byPath = new Map<string, Endpoint>(endpointList.map((e) => [e.path, e]));

/** The endpoint of `path`, or undefined for a path the module does not call. */
export function endpointOf(path: string): Endpoint | undefined {
  return byPath.get(path);
}
