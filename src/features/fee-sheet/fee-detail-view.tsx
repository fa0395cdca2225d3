import { type CSSProperties, useEffect, useRef } from "react";
import { Scaffold } from "../../app/scaffold";
import { isIOS } from "../../host/bridges";
import { useHostScreen } from "../../host/use-host-screen";
import { CloseCircleIcon } from "../../shared/close-circle-icon";
import { devConsole } from "../../shared/dev-console";
import { FixedText } from "../../shared/fixed-text";
import { reportIfFault } from "../../shared/input-error";
import { amountLineEms } from "./fee-detail-cell-line";
import type { FeeDetailModelItems } from "./fee-detail-model";
import { FeeDetailService } from "./fee-detail-service";
import "./fee-detail-view.css";

export const FEE_DETAIL_COLUMNS = 4;

/** The days in rows of four, filled left to right in list order. */
export function feeDetailRows(items: readonly FeeDetailModelItems[] | undefined): FeeDetailModelItems[][] {
  const rows: FeeDetailModelItems[][] = [];
  (items ?? []).forEach((item, i) => {
    if (i % FEE_DETAIL_COLUMNS === 0) rows.push([]);
    rows[rows.length - 1]!.push(item);
  });
  return rows;
}

function createService(fromPage: number, json: string): FeeDetailService {
  const service = new FeeDetailService();
  service.fromPage = fromPage;
  if (fromPage === 1) {
    try {
      service.refresh(json);
    } catch (e) {
      // The fee pages always send a well-formed object; anything else leaves the sheet empty.
      if (!reportIfFault("fee sheet", e)) devConsole.warn("fee sheet data could not be read", e);
    }
  }
  return service;
}

function FeeDetailCell({ item }: { item: FeeDetailModelItems }) {
  const note = item.fragmentHourDesc ?? "";
  const amount = item.amount ?? "0";
  // The line's size follows its length, so that a part-day note stays beside the amount in a narrow cell.
  const line = { "--ems": amountLineEms(amount, note) } as CSSProperties;
  return (
    <div className="fee-detail-cell" data-testid="fee-detail-cell">
      <FixedText className="fee-detail-cell-day">{`${item.date ?? ""} ${item.dayOfWeek ?? ""}`}</FixedText>
      <div className="fee-detail-cell-amount-line" style={line}>
        <FixedText className="fee-detail-cell-amount num-font">{`${amount}元`}</FixedText>
        {note !== "" && (
          <FixedText
            className={isIOS() ? "fee-detail-cell-note" : "fee-detail-cell-note fee-detail-cell-note-low"}
          >
            {` ${note}`}
          </FixedText>
        )}
      </div>
    </div>
  );
}

export interface FeeDetailViewProps {
  /** 1 = pushed by a fee page with `json`; anything else = opened by the host (data arrives by "refresh"). */
  fromPage: number;
  json: string;
}

/** The day-by-day rent sheet. */
export function FeeDetailView({ fromPage, json }: FeeDetailViewProps) {
  const service = useHostScreen(
    () => createService(fromPage, json),
    (s) => ({ refresh: (argument) => s.refresh(argument) }),
  );
  const announced = useRef(false);
  useEffect(() => {
    if (announced.current) return;
    announced.current = true;
    service.arkPage();
  }, [service]);
  const rows = feeDetailRows(service.model.items);
  return (
    <Scaffold appBar={false}>
      <div className="fee-detail">
        <div className="fee-detail-top-band" />
        <div className="fee-detail-header">
          <FixedText className="fee-detail-header-title">租车费</FixedText>
          <FixedText className="fee-detail-header-amount num-font">{`${service.model.rentAmount ?? "0"}元`}</FixedText>
        </div>
        <div className="fee-detail-grid" data-testid="fee-detail-grid">
          {rows.map((row, r) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: rows have no identity beyond their place
            <div className="fee-detail-row" data-testid="fee-detail-row" key={r}>
              {row.map((item, c) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: days have no identity beyond their place
                <FeeDetailCell item={item} key={c} />
              ))}
            </div>
          ))}
        </div>
        <div className="fee-detail-close-band">
          <button
            type="button"
            className="fee-detail-close"
            aria-label="关闭"
            onClick={() => service.dimiss()}
          >
            <CloseCircleIcon />
          </button>
        </div>
      </div>
    </Scaffold>
  );
}
