import { FixedText } from "../../../shared/fixed-text";

/**
 * The "更多选填项" row of the title forms, which opens and folds the optional rows. Each form styles it with
 * its own classes: `${classPrefix}-more`, `-more-right`, `-more-hint`, and `labelClassName` for the label.
 */
export function MoreOptionalItem({
  expanded,
  onTap,
  classPrefix,
  labelClassName,
}: {
  expanded: boolean;
  onTap: () => void;
  classPrefix: string;
  labelClassName: string;
}) {
  return (
    <button
      type="button"
      className={expanded ? `${classPrefix}-more with-divider` : `${classPrefix}-more`}
      aria-expanded={expanded}
      onClick={onTap}
    >
      <FixedText className={labelClassName}>更多选填项</FixedText>
      <span className={`${classPrefix}-more-right`}>
        {!expanded && (
          <FixedText className={`${classPrefix}-more-hint`}>注册地址、电话、开户行及账号</FixedText>
        )}
        <img
          src={expanded ? "images/arrow_gray_bottom.svg" : "images/rent_car_and_e_coin_shouqi.svg"}
          alt=""
          draggable={false}
        />
      </span>
    </button>
  );
}
