import { Scaffold } from "../../../app/scaffold";
import { useHostScreen } from "../../../host/use-host-screen";
import { useNotifier } from "../../../shared/change-notifier";
import { FixedText } from "../../../shared/fixed-text";
import { IssueInvoiceBottomItem, IssueInvoiceTopItem } from "./issue-invoice-items";
import { ISSUE_INVOICE_TILES, IssueInvoiceService } from "./issue-invoice-service";
import "./issue-invoice-view.css";

/** The body of the home: tiles, the note with the customer-service link, the service rows. */
export function IssueInvoice({ service }: { service: IssueInvoiceService }) {
  useNotifier(service);
  return (
    <div className="issue-invoice" data-testid="issue-invoice">
      <FixedText as="div" className="issue-invoice-caption">
        开发票
      </FixedText>
      <div className="issue-invoice-tiles">
        {ISSUE_INVOICE_TILES.map((tile, i) => (
          <IssueInvoiceTopItem key={tile.method} item={tile} onTap={() => service.topAction(i)} />
        ))}
      </div>
      <div className="issue-invoice-note">
        <FixedText as="div">同时支持携程、哈啰、飞猪等平台的ZORVIK租车订单发票</FixedText>
        <div>
          <FixedText>如有问题请联系客服咨询 （联系客服连接）</FixedText>
          <button type="button" className="issue-invoice-contact" onClick={() => service.contact()}>
            <FixedText>联系客服</FixedText>
          </button>
        </div>
      </div>
      <FixedText as="div" className="issue-invoice-caption">
        发票服务
      </FixedText>
      <div className="issue-invoice-rows">
        {service.rows.map((row, i) => (
          <IssueInvoiceBottomItem
            key={row.title}
            item={row}
            onTap={() => IssueInvoiceService.bottomAction(i)}
          />
        ))}
      </div>
    </div>
  );
}

/** The invoice home, route "/IssueInvoiceView": every tile, row and link is a host call. */
export function IssueInvoiceView() {
  const service = useHostScreen(
    () => new IssueInvoiceService(),
    (s) => ({ refresh_page: () => void s.queryInvoiceCount() }),
    { start: (s) => void s.queryInvoiceCount() },
  );
  return (
    <Scaffold title="开发票" back="dimiss">
      <IssueInvoice service={service} />
    </Scaffold>
  );
}
