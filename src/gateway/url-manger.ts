import { type ENDPOINTS, type EndpointName, endpointList, type Gateway } from "./endpoints";

export type { Gateway } from "./endpoints";

type Paths = { readonly [K in EndpointName]: (typeof ENDPOINTS)[K]["path"] };

/** Every endpoint path by name (`urlManger.configInfo` is "/config/info"), built from the endpoint table. */
export type UrlManger = Paths & {
  /** The paths in the table's order, each with its gateway. */
  readonly endpoints: readonly { path: string; gateway: Gateway }[];
};

function buildUrlManger(): UrlManger {
  const paths = Object.fromEntries(endpointList.map((e) => [e.name, e.path])) as Paths;
  return Object.freeze({ ...paths, endpoints: endpointList.map(({ path, gateway }) => ({ path, gateway })) });
}

export const urlManger: UrlManger = buildUrlManger();
