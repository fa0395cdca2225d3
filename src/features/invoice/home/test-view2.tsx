import { useState } from "react";
import { Scaffold } from "../../../app/scaffold";
import { ColorUtils } from "../../../shared/color-utils";
import { FixedText } from "../../../shared/fixed-text";
import { toCss } from "../../../shared/hex-color";
import { jsonNumber } from "../../../shared/json";
import { QueryWaitMakeInvoiceChargeItemModel } from "../common/query-wait-make-invoice-charge-item-model";
import "./test-view2.css";

/** The eight fixed items of the sample: four of pay type 1, then four of pay type 2. */
export function sampleChargeItems(): QueryWaitMakeInvoiceChargeItemModel[] {
  return Array.from({ length: 8 }, (_, i) => ({
    ...QueryWaitMakeInvoiceChargeItemModel.empty(),
    amount: jsonNumber(100),
    gmtPayment: "gmtPayment",
    pickShopName: "pickShopName",
    returnShopName: "returnShopName",
    payType: jsonNumber(i < 4 ? 1 : 2),
    select: false,
  }));
}

export interface SampleGroup {
  key: string;
  header: string;
  items: QueryWaitMakeInvoiceChargeItemModel[];
}

/** Groups by pay type as text, groups in descending order, items in their order within a group. */
export function sampleGroups(items: readonly QueryWaitMakeInvoiceChargeItemModel[]): SampleGroup[] {
  const byKey = new Map<string, QueryWaitMakeInvoiceChargeItemModel[]>();
  for (const item of items) {
    const key = item.payType?.value ?? "null";
    byKey.set(key, [...(byKey.get(key) ?? []), item]);
  }
  return [...byKey.keys()]
    .sort((a, b) => (a < b ? 1 : a > b ? -1 : 0))
    .map((key) => {
      const group = byKey.get(key) ?? [];
      return { key, header: `header ${group[0]?.gmtPayment ?? ""}`, items: group };
    });
}

function LeadingIcon() {
  return (
    <svg className="test-view2-icon" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M12 7V3H2v18h20V7H12zM6 19H4v-2h2v2zm0-4H4v-2h2v2zm0-4H4V9h2v2zm0-4H4V5h2v2zm4 12H8v-2h2v2zm0-4H8v-2h2v2zm0-4H8V9h2v2zm0-4H8V5h2v2zm10 12h-8v-2h2v-2h-2v-2h2v-2h-2V9h8v10z" />
    </svg>
  );
}

function ForwardIcon() {
  return (
    <svg className="test-view2-icon test-view2-forward" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
  );
}

/** A developer sample: the eight items grouped by pay type under sticky headers of random colours. */
export function TestView2() {
  const [items] = useState(sampleChargeItems);
  return (
    <Scaffold title="Grouped List View Example" back="pop">
      <div className="test-view2-list" data-testid="test-view2-list">
        {sampleGroups(items).map((group) => (
          <section key={group.key} className="test-view2-group">
            <div
              className="test-view2-header"
              data-testid="test-view2-header"
              style={{ background: toCss(ColorUtils.randomColor()) }}
            >
              <FixedText>{group.header}</FixedText>
            </div>
            {group.items.map((item, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the sample items have no identity
              <div key={i} className="test-view2-card" data-testid="test-view2-item">
                <LeadingIcon />
                <FixedText className="test-view2-title">{item.pickShopName ?? ""}</FixedText>
                <ForwardIcon />
              </div>
            ))}
          </section>
        ))}
      </div>
    </Scaffold>
  );
}
