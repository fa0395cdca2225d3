import { type ComponentType, createElement, lazy, type ReactElement } from "react";
import { TestView3 } from "../features/root/test-view3";
import { takeRouteParams } from "./route-utils";

export interface RouteEntry {
  /** Builds the screen; `args` are the push arguments, passed on only by entries that take them. */
  build: (args?: unknown) => ReactElement;
}

/** A lazily loaded screen that can be asked to start loading before its first render. */
type Screen<P> = ComponentType<P> & {
  preload: () => Promise<ComponentType<P>>;
  /** The route opens the screen again: a load that failed before is tried again. */
  reopen: () => void;
};

/**
 * A screen loaded as its own chunk on first use (or on `preload`, whichever comes first). Once its chunk is
 * in, the screen renders at once, without suspending: the host-opened screen whose chunk was preloaded during
 * start-up shows in the app's first commit.
 */
export function screen<P extends object>(load: () => Promise<ComponentType<P>>): Screen<P> {
  let loading: Promise<ComponentType<P>> | undefined;
  let loaded: ComponentType<P> | undefined;
  const preload = () => {
    // A failed load is not kept: the next opening loads it again.
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (e: unknown) => {
        loading = undefined;
        throw e;
      },
    );
    return loading;
  };
  // React keeps a lazy component's failure for good: after a failed load, the next opening gets a fresh one
  // (made when the route builds the screen again, never during a render, so a failure cannot loop).
  let failed = false;
  const makeLazy = () =>
    lazy(async () => {
      try {
        return { default: await preload() };
      } catch (e) {
        failed = true;
        throw e;
      }
    });
  let Lazy = makeLazy();
  const reopen = () => {
    if (!failed) return;
    failed = false;
    Lazy = makeLazy();
  };
  // biome-ignore lint/correctness/noComponentHookFactories: made once per route at module load, never in a render
  const Screen = (props: P) => createElement((loaded ?? Lazy) as ComponentType<P>, props);
  return Object.assign(Screen, { preload, reopen });
}

const LogView = screen(() => import("../features/log/log-view").then((m) => m.LogView));
const UsingCarFeeView = screen(() =>
  import("../features/trip-fees/using-car-fee-view").then((m) => m.UsingCarFeeView),
);
const FeeDetailView = screen(() =>
  import("../features/fee-sheet/fee-detail-view").then((m) => m.FeeDetailView),
);
const StoreRenewFeeDetailView = screen(() =>
  import("../features/store-statements/store-renew-fee-detail-view").then((m) => m.StoreRenewFeeDetailView),
);
const StoreRenewFeesView = screen(() =>
  import("../features/store-statements/store-renew-fees-view").then((m) => m.StoreRenewFeesView),
);
const StoreAdvanceFeeWidget = screen(() =>
  import("../features/store-statements/store-advance-fee-widget").then((m) => m.StoreAdvanceFeeWidget),
);
const ZqBrowseModelOrderView = screen(() =>
  import("../features/browse/zq-browse-model-order-view").then((m) => m.ZqBrowseModelOrderView),
);
const BrowerModelMainWidget = screen(() =>
  import("../features/browse/brower-model-main-widget").then((m) => m.BrowerModelMainWidget),
);
const BrowerModelVehicleWidget = screen(() =>
  import("../features/browse/brower-model-vehicle-widget").then((m) => m.BrowerModelVehicleWidget),
);
const ChooseRiderView = screen(() =>
  import("../features/rider/choose-rider-view").then((m) => m.ChooseRiderView),
);
const HLChooseRiderView = screen(() =>
  import("../features/rider/hl-choose-rider-view").then((m) => m.HLChooseRiderView),
);
const AddRiderView = screen(() => import("../features/rider/add-rider-view").then((m) => m.AddRiderView));
const HLAddRiderView = screen(() =>
  import("../features/rider/hl-add-rider-view").then((m) => m.HLAddRiderView),
);
const IssueInvoiceView = screen(() =>
  import("../features/invoice/home/issue-invoice-view").then((m) => m.IssueInvoiceView),
);
const RentCarAndECoinView = screen(() =>
  import("../features/invoice/charges/rent-car-and-e-coin-view").then((m) => m.RentCarAndECoinView),
);
const ZqViolationPenaltyView = screen(() =>
  import("../features/invoice/charges/zq-violation-penalty-view").then((m) => m.ZqViolationPenaltyView),
);
const InvoiceMakeWidget = screen(() =>
  import("../features/invoice/form/invoice-make-widget").then((m) => m.InvoiceMakeWidget),
);
const BillRecordView = screen(() =>
  import("../features/invoice/records/bill-record-view").then((m) => m.BillRecordView),
);
const InvoiceAmountDetailView = screen(() =>
  import("../features/invoice/records/invoice-amount-detail-view").then((m) => m.InvoiceAmountDetailView),
);
const ReinvoiceView = screen(() =>
  import("../features/invoice/records/reinvoice-view").then((m) => m.ReinvoiceView),
);
const TestView2 = screen(() => import("../features/invoice/home/test-view2").then((m) => m.TestView2));
const BillTitleView = screen(() =>
  import("../features/invoice/titles/bill-title-view").then((m) => m.BillTitleView),
);
const AddInvoiceTitleView = screen(() =>
  import("../features/invoice/titles/add-invoice-title-view").then((m) => m.AddInvoiceTitleView),
);
const EditInvoiceTitleView = screen(() =>
  import("../features/invoice/titles/edit-invoice-title-view").then((m) => m.EditInvoiceTitleView),
);
const ZqEditEnterpriseTitle = screen(() =>
  import("../features/invoice/titles/zq-edit-enterprise-title").then((m) => m.ZqEditEnterpriseTitle),
);
const SettingView = screen(() => import("../features/settings/setting-view").then((m) => m.SettingView));
const FaceRecognitionView = screen(() =>
  import("../features/face-recognition/face-recognition-view").then((m) => m.FaceRecognitionView),
);
const EnterpriseView = screen(() =>
  import("../features/enterprise/enterprise-view").then((m) => m.EnterpriseView),
);

const StoreDetailView = screen(() =>
  import("../features/store-detail/store-detail-view").then((m) => m.StoreDetailView),
);
const VechicleDetail = screen(() =>
  import("../features/vehicle-detail/vechicle-detail").then((m) => m.VechicleDetail),
);
const CitySearchView = screen(() =>
  import("../features/city-search/city-search-view").then((m) => m.CitySearchView),
);
const UseCarRuleController = screen(() =>
  import("../features/use-car-rules/use-car-rule-controller").then((m) => m.UseCarRuleController),
);
const VechicleListView = screen(() =>
  import("../features/vehicle-list/vechicle-list-view").then((m) => m.VechicleListView),
);
const DepositBalanceView = screen(() =>
  import("../features/deposit/deposit-balance-view").then((m) => m.DepositBalanceView),
);
const RefundDepositView = screen(() =>
  import("../features/deposit/refund-deposit-view").then((m) => m.RefundDepositView),
);
const DepositListView = screen(() =>
  import("../features/deposit/deposit-list-view").then((m) => m.DepositListView),
);

/** Test-only screens: in development and in the browser-test build ("e2e"), never in a production build. */
function devProbeRoutes(): [string, RouteEntry][] {
  const GatewayProbeView = screen(() =>
    import("../features/dev-probe/gateway-probe-view").then((m) => m.GatewayProbeView),
  );
  const DevProbeView = screen(() =>
    import("../features/dev-probe/dev-probe-view").then((m) => m.DevProbeView),
  );
  const InvoiceDialogProbeView = screen(() =>
    import("../features/invoice/common/invoice-dialog-probe-view").then((m) => m.InvoiceDialogProbeView),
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
