import { FixedText } from "../../../shared/fixed-text";
import { Utils } from "../../../shared/utils";

/** The count and total of a chooser's bottom bar; `prefix` names the chooser's classes and test ids. */
export function ChargesBottomSum({
  prefix,
  count,
  amount,
}: {
  prefix: "rce" | "zvp";
  count: number;
  /** The exact decimal sum, as text. */
  amount: string;
}) {
  return (
    <span className={`${prefix}-bottom-sum`} data-testid={`${prefix}-bottom-sum`}>
      <FixedText>{String(count)}</FixedText>
      <FixedText>笔订单 共</FixedText>
      <FixedText className={`${prefix}-bottom-amount`}>{Utils.formatNumber(amount)}</FixedText>
      <FixedText>元</FixedText>
    </span>
  );
}

/** The dot line beside the pick-up and return shops of an item; `prefix` names the chooser's classes. */
export function ChargeShops({
  prefix,
  pickShopName,
  returnShopName,
}: {
  prefix: "rce" | "zvp";
  pickShopName: string | undefined;
  returnShopName: string | undefined;
}) {
  return (
    <span className={`${prefix}-cell-shops`}>
      <img src="images/invoicing_cell_dot_img.svg" alt="" draggable={false} />
      <span className={`${prefix}-cell-shop-names`}>
        <FixedText maxLines={1}>{pickShopName ?? ""}</FixedText>
        <FixedText maxLines={1}>{returnShopName ?? ""}</FixedText>
      </span>
    </span>
  );
}
