import { useState } from "react";
import { dimiss } from "../../../app/back-actions";
import { Scaffold } from "../../../app/scaffold";
import { useHostScreen } from "../../../host/use-host-screen";
import { FixedText } from "../../../shared/fixed-text";
import { afterPullDelay } from "../../../shared/refresh/refresh-controller";
import { RefreshList } from "../../../shared/refresh/refresh-list";
import type { BillRecordResp } from "../common/bill-record-resp";
import { ZqAppBar } from "../common/zq-app-bar";
import { NoChargeableOrdersPage } from "../common/zq-invoice-list-empty-page";
import { type BillRecordActions, BillRecordItemView } from "./bill-record-item-view";
import { BillRecordService } from "./bill-record-service";
import "./records.css";

/** The cards with pull-to-refresh (no load-more). */
export function BillRecordListView({
  records,
  actions,
}: {
  records: readonly BillRecordResp[];
  actions: BillRecordActions;
}) {
  return (
    <RefreshList
      className="brv-list"
      data-testid="brv-list"
      onRefresh={async () => {
        await afterPullDelay();
        actions.reload();
      }}
    >
      {records.map((record, i) => (
        // Records carry no key of their own that is sure to be unique: a card belongs to its place.
        // biome-ignore lint/suspicious/noArrayIndexKey: see above
        <BillRecordItemView key={i} record={record} actions={actions} />
      ))}
    </RefreshList>
  );
}

/** The invoice history "开票记录", route "/BillRecordView": loads at once; the host may ask it to "refresh". */
export function BillRecordView() {
  const service = useHostScreen(
    () => new BillRecordService(),
    (s) => ({ refresh: () => void s.queryBillRecordList() }),
    // The first query, once, when the screen starts.
    { start: (s) => void s.queryBillRecordList(), acknowledge: "BillRecordView" },
  );
  const [actions] = useState<BillRecordActions>(() => ({
    reload: () => void service.queryBillRecordList(),
    viewInvoice: (r) => service.viewInvoice(r),
    reinvoice: (r) => service.reinvoice(r),
    contactCustomerService: () => service.contactCustomerService(),
    openAmountDetail: (r) => service.openAmountDetail(r),
    reissue: (r) => void service.reissue(r),
  }));
  const appBar = new ZqAppBar({
    title: "开票记录",
    actionText: "联系客服",
    onBack: dimiss,
    onAction: () => service.contactCustomerService(),
  }).initAppBar();
  let body = null;
  if (service.records.length > 0) {
    body = (
      <div className="brv-page">
        <FixedText as="div" className="brv-notice" data-testid="brv-notice">
          2小时内发票开具成功，开票成功后24小时内发出开票邮件
        </FixedText>
        <BillRecordListView records={service.records} actions={actions} />
      </div>
    );
  } else if (!service.notLoaded) {
    body = <NoChargeableOrdersPage />;
  }
  return <Scaffold {...appBar}>{body}</Scaffold>;
}
