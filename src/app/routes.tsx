import { type ComponentType, createElement, lazy, type ReactElement } from "react";
import { TestView3 } from "../features/root/test-view3";
import { takeRouteParams } from "./route-utils";

type ChunkCopies = typeof import("./chunk-copies");

/** What loads a screen again after a failed load; once it is in, the screens ask it whether they use copies. */
let copiesModule: ChunkCopies | undefined;
let copiesLoading: Promise<ChunkCopies> | undefined;

let copiesAttempts = 0;

/**
 * The module that loads screens again. A browser keeps a failed module load for its address, so a later try
 * asks for the same file under an address of its own (the file imports nothing), when the start-up page
 * names it.
 */
function importCopies(): Promise<ChunkCopies> {
  copiesAttempts += 1;
  const graph = (globalThis as { __zorvikChunks?: { d?: unknown; a?: unknown; k?: unknown } }).__zorvikChunks;
  const file = Array.isArray(graph?.a) && typeof graph?.k === "number" ? graph.a[graph.k] : undefined;
  if (copiesAttempts === 1 || typeof graph?.d !== "string" || typeof file !== "string")
    return import("./chunk-copies");
  const again = new URL(`${graph.d}${file}?retry=${copiesAttempts}`, document.baseURI).href;
  return import(/* @vite-ignore */ again) as Promise<ChunkCopies>;
}

/** Loads the module that loads screens again (a chunk of its own: start-up code needs none of it). */
function chunkCopies(): Promise<ChunkCopies> {
  copiesLoading ??= importCopies().then(
    (m) => {
      copiesModule = m;
      return m;
    },
    (e: unknown) => {
      copiesLoading = undefined;
      throw e;
    },
  );
  return copiesLoading;
}

/**
 * Once a screen has loaded (its files came, so the others can too), the module that loads screens again is
 * loaded a while later, when the page is idle (not while the first screen waits for its data): it is in
 * before a later load fails.
 */
function loadCopiesWhenIdle(): void {
  if (copiesScheduled) return;
  copiesScheduled = true;
  const load = () => void chunkCopies().catch(() => undefined);
  setTimeout(() => {
    if (typeof requestIdleCallback === "function") requestIdleCallback(load, { timeout: 5000 });
    else load();
  }, COPIES_DELAY_MS);
}

let copiesScheduled = false;
const COPIES_DELAY_MS = 2000;

export interface RouteEntry {
  /** Builds the screen; `args` are the push arguments, passed on only by entries that take them. */
  build: (args?: unknown) => ReactElement;
}

type PropsOf<C> = C extends ComponentType<infer P> ? P : never;

/** A lazily loaded screen that can be asked to start loading before its first render. */
type Screen<P> = ComponentType<P> & {
  preload: () => Promise<ComponentType<P>>;
  /** Undefined once the chunk is in; before, the preload's promise (settled either way). */
  whenLoaded: () => Promise<unknown> | undefined;
  /** The route opens the screen again: a load that failed before is tried again. */
  reopen: () => void;
};

/**
 * A screen loaded as its own chunk on first use (or on `preload`, whichever comes first): the module `load`
 * imports, whose export `name` is the screen (the build's file graph knows the screen by that name). Once its
 * chunk is in, the screen renders at once, without suspending: the host-opened screen whose chunk was
 * preloaded during start-up shows in the app's first commit. After a failed load, the next load gets the files
 * that failed under addresses of their own.
 */
export function screen<K extends string, M extends { [key in K]: ComponentType<never> }>(
  name: K,
  load: () => Promise<M>,
): Screen<PropsOf<M[K]>> {
  type P = PropsOf<M[K]>;
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  let failedBefore = false;
  /** The failure of a load started for this opening (see `whenLoaded`), until the route opens the screen again. */
  let openingFailure: { error: unknown } | undefined;
  const loadModule = async (): Promise<M> => {
    if (failedBefore || copiesModule?.usesCopies(name)) {
      const again = await (await chunkCopies()).loadAgain(name);
      if (again !== undefined) return again as M;
    }
    return load();
  };
  const preload = () => {
    // A failed load is not kept: the next opening loads it again.
    loading ??= loadModule().then(
      (module) => {
        const component = module[name] as unknown as ComponentType<P>;
        loaded = component;
        loadCopiesWhenIdle();
        return component;
      },
      (e: unknown) => {
        loading = undefined;
        failedBefore = true;
        openingFailure = { error: e };
        throw e;
      },
    );
    return loading;
  };
  const whenLoaded = () => (loaded === undefined ? preload() : undefined);
  // React keeps a lazy component's failure for good: after a failed load, the next opening gets a fresh one
  // (made when the route builds the screen again, never during a render, so a failure cannot loop).
  let failed = false;
  const makeLazy = () =>
    lazy(async () => {
      try {
        // The page stack waited for this opening's load, which failed: shown as failed, not loaded again.
        if (openingFailure) throw openingFailure.error;
        return { default: await preload() };
      } catch (e) {
        failed = true;
        throw e;
      }
    });
  let Lazy = makeLazy();
  const reopen = () => {
    openingFailure = undefined;
    if (!failed) return;
    failed = false;
    Lazy = makeLazy();
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route at module load, never in a render
  const Screen = (props: P) =>
    createElement((loaded ?? Lazy) as unknown as ComponentType<object>, props as object);
  return Object.assign(Screen, { preload, whenLoaded, reopen });
}

const LogView = screen("LogView", () => import("../features/log/log-view"));
const UsingCarFeeView = screen("UsingCarFeeView", () => import("../features/trip-fees/using-car-fee-view"));
const FeeDetailView = screen("FeeDetailView", () => import("../features/fee-sheet/fee-detail-view"));
const StoreRenewFeeDetailView = screen(
  "StoreRenewFeeDetailView",
  () => import("../features/store-statements/store-renew-fee-detail-view"),
);
const StoreRenewFeesView = screen(
  "StoreRenewFeesView",
  () => import("../features/store-statements/store-renew-fees-view"),
);
const StoreAdvanceFeeWidget = screen(
  "StoreAdvanceFeeWidget",
  () => import("../features/store-statements/store-advance-fee-widget"),
);
const ZqBrowseModelOrderView = screen(
  "ZqBrowseModelOrderView",
  () => import("../features/browse/zq-browse-model-order-view"),
);
const BrowerModelMainWidget = screen(
  "BrowerModelMainWidget",
  () => import("../features/browse/brower-model-main-widget"),
);
const BrowerModelVehicleWidget = screen(
  "BrowerModelVehicleWidget",
  () => import("../features/browse/brower-model-vehicle-widget"),
);
const ChooseRiderView = screen("ChooseRiderView", () => import("../features/rider/choose-rider-view"));
const HLChooseRiderView = screen("HLChooseRiderView", () => import("../features/rider/hl-choose-rider-view"));
const AddRiderView = screen("AddRiderView", () => import("../features/rider/add-rider-view"));
const HLAddRiderView = screen("HLAddRiderView", () => import("../features/rider/hl-add-rider-view"));
const IssueInvoiceView = screen(
  "IssueInvoiceView",
  () => import("../features/invoice/home/issue-invoice-view"),
);
const RentCarAndECoinView = screen(
  "RentCarAndECoinView",
  () => import("../features/invoice/charges/rent-car-and-e-coin-view"),
);
const ZqViolationPenaltyView = screen(
  "ZqViolationPenaltyView",
  () => import("../features/invoice/charges/zq-violation-penalty-view"),
);
const InvoiceMakeWidget = screen(
  "InvoiceMakeWidget",
  () => import("../features/invoice/form/invoice-make-widget"),
);
const BillRecordView = screen("BillRecordView", () => import("../features/invoice/records/bill-record-view"));
const InvoiceAmountDetailView = screen(
  "InvoiceAmountDetailView",
  () => import("../features/invoice/records/invoice-amount-detail-view"),
);
const ReinvoiceView = screen("ReinvoiceView", () => import("../features/invoice/records/reinvoice-view"));
const TestView2 = screen("TestView2", () => import("../features/invoice/home/test-view2"));
const BillTitleView = screen("BillTitleView", () => import("../features/invoice/titles/bill-title-view"));
const AddInvoiceTitleView = screen(
  "AddInvoiceTitleView",
  () => import("../features/invoice/titles/add-invoice-title-view"),
);
const EditInvoiceTitleView = screen(
  "EditInvoiceTitleView",
  () => import("../features/invoice/titles/edit-invoice-title-view"),
);
const ZqEditEnterpriseTitle = screen(
  "ZqEditEnterpriseTitle",
  () => import("../features/invoice/titles/zq-edit-enterprise-title"),
);
const SettingView = screen("SettingView", () => import("../features/settings/setting-view"));
const FaceRecognitionView = screen(
  "FaceRecognitionView",
  () => import("../features/face-recognition/face-recognition-view"),
);
const EnterpriseView = screen("EnterpriseView", () => import("../features/enterprise/enterprise-view"));

const StoreDetailView = screen("StoreDetailView", () => import("../features/store-detail/store-detail-view"));
const VechicleDetail = screen("VechicleDetail", () => import("../features/vehicle-detail/vechicle-detail"));
const CitySearchView = screen("CitySearchView", () => import("../features/city-search/city-search-view"));
const UseCarRuleController = screen(
  "UseCarRuleController",
  () => import("../features/use-car-rules/use-car-rule-controller"),
);
const VechicleListView = screen(
  "VechicleListView",
  () => import("../features/vehicle-list/vechicle-list-view"),
);
const DepositBalanceView = screen(
  "DepositBalanceView",
  () => import("../features/deposit/deposit-balance-view"),
);
const RefundDepositView = screen(
  "RefundDepositView",
  () => import("../features/deposit/refund-deposit-view"),
);
const DepositListView = screen("DepositListView", () => import("../features/deposit/deposit-list-view"));

/** Test-only screens: in development and in the browser-test build ("e2e"), never in a production build. */
function devProbeRoutes(): [string, RouteEntry][] {
  const GatewayProbeView = screen(
    "GatewayProbeView",
    () => import("../features/dev-probe/gateway-probe-view"),
  );
  const DevProbeView = screen("DevProbeView", () => import("../features/dev-probe/dev-probe-view"));
  const InvoiceDialogProbeView = screen(
    "InvoiceDialogProbeView",
    () => import("../features/invoice/common/invoice-dialog-probe-view"),
  );
  return [
    ["/__GatewayProbeView", { build: () => <GatewayProbeView /> }],
    ["/__InvoiceDialogProbeView", { build: () => <InvoiceDialogProbeView /> }],
    ["/__DevProbeView", { build: () => <DevProbeView /> }],
  ];
}

/** Route name -> screen. A name whose screen is not built yet is not listed and yields no route. */
export const routes: ReadonlyMap<string, RouteEntry> = new Map<string, RouteEntry>([
  ["/", { build: () => <TestView3 /> }],
  ["/LogView", { build: () => <LogView /> }],
  ["/UsingCarFeeDetailView", { build: () => <UsingCarFeeView /> }],
  // Opened by the host: empty until "refresh". Pushed by a fee page: its sheet JSON is the push argument.
  [
    "/FeeDetailView",
    {
      build: (args) =>
        typeof args === "string" ? (
          <FeeDetailView fromPage={1} json={args} />
        ) : (
          <FeeDetailView fromPage={0} json="" />
        ),
    },
  ],
  ["/StoreRenewFeeDetailView", { build: () => <StoreRenewFeeDetailView /> }],
  ["/StoreRenewFeesView", { build: () => <StoreRenewFeesView /> }],
  ["/AdvanceFeeDetailView", { build: () => <StoreAdvanceFeeWidget /> }],
  ["/ZqBrowseModelOrderView", { build: () => <ZqBrowseModelOrderView /> }],
  ["/ZqBrowseModelMainView", { build: () => <BrowerModelMainWidget /> }],
  ["/ZqBrowseModelVehicleView", { build: () => <BrowerModelVehicleWidget /> }],
  ["/ChooseRiderView", { build: () => <ChooseRiderView /> }],
  ["/HLChooseRiderView", { build: () => <HLChooseRiderView /> }],
  // Pushed by the rider chooser: the rider to change is the push argument; none opens the empty form.
  ["/AddRiderView", { build: (args) => <AddRiderView arguments={args} /> }],
  ["/HLAddRiderView", { build: () => <HLAddRiderView /> }],
  ["/IssueInvoiceView", { build: () => <IssueInvoiceView /> }],
  ["/RentCarAndECoinView", { build: () => <RentCarAndECoinView /> }],
  ["/VoilationPenaltyInvoiceView", { build: () => <ZqViolationPenaltyView /> }],
  ["/MakeInvoiceView", { build: () => <InvoiceMakeWidget /> }],
  ["/BillRecordView", { build: () => <BillRecordView /> }],
  // Pushed by a record card with the record's and the summary's maps; by its route it has neither.
  ["/InvoiceAmountDetailView", { build: (args) => <InvoiceAmountDetailView arguments={args} /> }],
  // Pushed by a record card with the invoice's sequence; by its route it has none.
  [
    "/ReinvoiceView",
    { build: (args) => <ReinvoiceView invoiceSeq={typeof args === "string" ? args : undefined} /> },
  ],
  ["/TestView", { build: () => <TestView2 /> }],
  ["/BillTitleView", { build: () => <BillTitleView /> }],
  ["/AddInvoiceTitleView", { build: () => <AddInvoiceTitleView /> }],
  ["/EditInvoiceTitleView", { build: () => <EditInvoiceTitleView /> }],
  ["/EditEnterpriseTitleView", { build: () => <ZqEditEnterpriseTitle /> }],
  ["/VechicleDetail", { build: () => <VechicleDetail /> }],
  ["/StoreDetailView", { build: () => <StoreDetailView /> }],
  ["/CitySearchView", { build: () => <CitySearchView /> }],
  ["/UseCarRuleController", { build: () => <UseCarRuleController /> }],
  ["/SettingView", { build: () => <SettingView /> }],
  ["/FaceRecognitionView", { build: () => <FaceRecognitionView /> }],
  ["/EnterpriseView", { build: () => <EnterpriseView /> }],
  ["/VechicleListView", { build: () => <VechicleListView /> }],
  ["/DepositBalanceView", { build: () => <DepositBalanceView /> }],
  ["/RefundDepositView", { build: () => <RefundDepositView /> }],
  ["/DepositListView", { build: () => <DepositListView /> }],
  ...(import.meta.env.MODE === "e2e" || import.meta.env.DEV ? devProbeRoutes() : []),
]);

/**
 * Starts loading the chunk of the screen at `routeText` at once, so that it downloads while React starts.
 * Stores no route parameters.
 */
export function preloadRoute(routeText: string | undefined): Promise<void> {
  const entry = routeText === undefined ? undefined : routes.get(routeText.split("?")[0]!);
  const type = entry?.build().type as { preload?: () => Promise<unknown> } | undefined;
  return (type?.preload?.() ?? Promise.resolve()).then(
    () => undefined,
    // The screen's own render shows the failure.
    () => undefined,
  );
}

/** The route factory: stores the route parameters, then builds the named screen (or nothing). */
export function onGenerateRoute(routeText: string | undefined, args?: unknown): ReactElement | null {
  if (routeText === undefined) return null;
  const name = takeRouteParams(routeText);
  const entry = routes.get(name);
  if (!entry) return null;
  const element = args === undefined ? entry.build() : entry.build(args);
  (element.type as { reopen?: () => void }).reopen?.();
  return element;
}
