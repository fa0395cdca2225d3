import { cleanup, render } from "@testing-library/react";
import { type ReactElement, StrictMode } from "react";
import { afterEach, describe, expect, it } from "vitest";
import { SearchInvoiceListWidget } from "../features/invoice/form/search-invoice-list-widget";
import { methodChannel } from "../host/method-channel";
import { isJsonObject, type JsonValue, parseJson } from "../shared/json";
import { captureConsole } from "../testing/console-capture";
import {
  enterDevSession,
  installFakeAndroidBridge,
  leaveDevSession,
  readFixture,
  screenRoutes,
  settle,
  testNavigator,
} from "../testing/screen-bench";
import { stubStoreGateway } from "../testing/stub-store-gateway";
import { preloadRoute, routes } from "./routes";
import { PageStack } from "./zq-app";

afterEach(() => {
  cleanup();
  leaveDevSession();
});

/** The screen of a route, built with `args` when given. */
async function routeScreen(route: string, args?: unknown): Promise<ReactElement> {
  await preloadRoute(route);
  const entry = routes.get(route)!;
  return args === undefined ? entry.build() : entry.build(args);
}

/** The request paths a screen sends as it opens (until they stop coming), with or without StrictMode. */
async function startUpRequests(route: string, screen: ReactElement, strict: boolean): Promise<string[]> {
  methodChannel.resetForTests();
  enterDevSession();
  // What the screens write as they load the stub's empty replies is not the point here.
  captureConsole("log");
  captureConsole("warn");
  installFakeAndroidBridge();
  const gateway = stubStoreGateway();
  const nav = testNavigator();
  nav.setRouteFactory(screenRoutes(route, screen));
  nav.start(route);
  const stack = <PageStack navigator={nav} />;
  render(strict ? <StrictMode>{stack}</StrictMode> : stack);
  // Until a pass of timers sends nothing new.
  let seen = -1;
  while (seen !== gateway.requests.length) {
    seen = gateway.requests.length;
    await settle(20);
  }
  const paths = gateway.requests.map((r) => r.path.replace(/^.*\/zorvik-kep\/api/, ""));
  cleanup();
  // A screen is disposed a moment after it unmounts.
  await settle(20);
  leaveDevSession();
  nav.dispose();
  return paths;
}

/** The first invoice record of the sample history, as the record card pushes it to the amount detail. */
function amountDetailArgument(): JsonValue {
  const reply = parseJson(readFixture("gateway/general/queryInvoiceInfo.json"));
  const record = isJsonObject(reply) && Array.isArray(reply.data) ? reply.data[0] : undefined;
  if (!isJsonObject(record)) throw new Error("the sample history has no record");
  return { respMap: record, reqMap: { invoiceSeq: record.invoiceSeq ?? null } };
}

// Pushed screens load only with their push argument.
const PUSH_ARGUMENTS: Readonly<Record<string, unknown>> = {
  "/InvoiceAmountDetailView": amountDetailArgument(),
  "/ReinvoiceView": "INV1",
};

describe("start-up loads under StrictMode", () => {
  // Development renders in StrictMode, which mounts each screen, unmounts it and mounts it again: a screen
  // must still load once, as in production.
  it.each([...routes.keys()].filter((r) => r !== "/"))(
    "%s sends its start-up requests once",
    async (route) => {
      const plain = await startUpRequests(route, await routeScreen(route, PUSH_ARGUMENTS[route]), false);
      const strict = await startUpRequests(route, await routeScreen(route, PUSH_ARGUMENTS[route]), true);
      expect(strict).toEqual(plain);
    },
  );

  it("the title search the invoice form pushes sends its start-up request once", async () => {
    const search = () => <SearchInvoiceListWidget buyerName="" kinds={{ invoiceKind: 1, titleKind: 1 }} />;
    expect(await startUpRequests("/search", search(), true)).toEqual(["/pay/listInvoiceTitle"]);
    expect(await startUpRequests("/search", search(), false)).toEqual(["/pay/listInvoiceTitle"]);
  });

  it("covers screens that load as they open", async () => {
    // Without these the table above would prove nothing.
    const opened = async (route: string) =>
      startUpRequests(route, await routeScreen(route, PUSH_ARGUMENTS[route]), false);
    expect(await opened("/IssueInvoiceView")).toEqual(["/queryInvoiceCount"]);
    expect(await opened("/ReinvoiceView")).toHaveLength(2);
    expect(await opened("/InvoiceAmountDetailView")).toEqual(["/queryInvoiceDetail"]);
  });
});
