import { Fragment, memo } from "react";
import { fixedText } from "../../shared/fixed-text-element";
import type { GoodsVehicleModelCategoryItem } from "./available-goods-model-list-new-res";
import {
  type CapacityRowModel,
  cachedModelCard,
  type ModelCardModel,
  sameRow,
} from "./vechicle-list-card-rules";
import { vehicleChoiceJson } from "./vechicle-list-host-calls";
import { VechicleListNetworkImage } from "./vechicle-list-network-image";
import type { VechicleListService } from "./vechicle-list-service";

interface CardProps {
  service: VechicleListService;
  /** The row as the list holds it now: a tap reads it then, so a card kept from an equal row sends this one. */
  row: () => GoodsVehicleModelCategoryItem;
  card: ModelCardModel;
}

/**
 * The spec line: its pieces joined by a faint " | ". The line wraps between pieces only, never inside one
 * ("快充0.5-1小时" stays whole); a separator stays at the end of the piece before it.
 */
export function VechicleListSpecLine({ pieces }: { pieces: readonly string[] }) {
  return (
    <div className="vl-spec">
      {pieces.map((piece, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the pieces have a fixed order
        <Fragment key={i}>
          <span className="vl-spec-piece">
            {fixedText(undefined, piece)}
            {i < pieces.length - 1 && fixedText("vl-spec-sep", " |")}
          </span>
          {i < pieces.length - 1 && " "}
        </Fragment>
      ))}
    </div>
  );
}

const ICON_BG = {
  detail: { backgroundImage: 'url("images/vechicle_list_xiangqing.svg")' },
  dian: { backgroundImage: 'url("images/vechicle_list_dian_icon.svg")' },
  arrow: { backgroundImage: 'url("images/vechicle_list_price_right_icon.svg")' },
};

/**
 * A fixed icon of the card, drawn as a background: several per card, and an img costs far more to set up
 * (its address is resolved and loaded per element, twice by React).
 */
function icon(className: string, bg: keyof typeof ICON_BG) {
  return <span className={`vl-icon ${className}`} style={ICON_BG[bg]} />;
}

const MASK_BG = new Map<string, React.CSSProperties>();

/** The mask's background: one style object per picture. */
function maskBg(src: string): React.CSSProperties {
  let bg = MASK_BG.get(src);
  if (!bg) {
    bg = { backgroundImage: `url("${src}")` };
    MASK_BG.set(src, bg);
  }
  return bg;
}

/** The picture column: mask, car picture, priority badge and the detail link. */
export function VechicleListDetailView({ service, row, card }: CardProps) {
  return (
    <button
      type="button"
      className={`vl-detail${card.nonStock ? " vl-dim" : ""}`}
      data-testid="vl-detail"
      onClick={() => service.vechicleDetail(row())}
    >
      <span className="vl-picture-area">
        {card.mask && <span className="vl-mask vl-mask-bg" style={maskBg(card.mask)} />}
        <VechicleListNetworkImage className="vl-car" src={card.picture} />
        {card.badge && <img className="vl-badge" src={card.badge} alt="" draggable={false} />}
      </span>
      {!card.partner && (
        <span className="vl-detail-link">
          {icon("vl-detail-icon", "detail")}
          {fixedText(undefined, "车型详情")}
        </span>
      )}
    </button>
  );
}

const PLATE_BG = {
  沪牌: { backgroundImage: 'url("images/vechicle_list_hupai_bg.svg")' },
  普牌: { backgroundImage: 'url("images/vechicle_list_pupai_bg.svg")' },
};

function plate(text: "沪牌" | "普牌") {
  return fixedText(`vl-plate ${text === "沪牌" ? "vl-plate-hu" : "vl-plate-pu"}`, text, {
    style: PLATE_BG[text],
  });
}

/** Name, spec line and tags; a tap chooses the first capacity. */
export function VechicleListHeaderView({ service, row, card }: CardProps) {
  return (
    <div
      className={`vl-header${card.nonStock ? " vl-dim" : ""}`}
      data-testid="vl-header"
      onClick={() => {
        const r = row();
        service.selectedVehicle(vehicleChoiceJson(r, 0), r, r.categoryItemCapacity?.[0]);
      }}
    >
      <div className="vl-title-line">
        {card.electric && icon("vl-dian", "dian")}
        {fixedText(card.plateBadge ? "vl-name vl-name-plated" : "vl-name", card.name, { maxLines: 1 })}
        {card.plateBadge && plate("沪牌")}
      </div>
      <VechicleListSpecLine pieces={card.spec} />
      {card.tags.length > 0 && (
        <div className="vl-tags">
          {/* Tags may repeat: keyed by place. */}
          {card.tags.map((tag, i) => fixedText("vl-tag", tag, { key: i }))}
        </div>
      )}
      {card.headerLine && (
        <div className={`vl-hairline vl-header-line${card.headerLine.strong ? "" : " vl-dim"}`} />
      )}
    </div>
  );
}

/** The discount badge: description, then " 减" and the amount in a tinted box. */
export function VechicleListDiscountView({
  discount,
}: {
  discount: NonNullable<CapacityRowModel["discount"]>;
}) {
  return (
    <span className="vl-discount" data-testid="vl-discount">
      {fixedText(undefined, `${discount.desc} `)}
      {fixedText("vl-discount-box", ` 减${discount.amount} `)}
    </span>
  );
}

/** One capacity line: year and plate, prices, total and discount, stock. */
export function VechicleListItemView({ service, row, card, line }: CardProps & { line: CapacityRowModel }) {
  if (card.nonStock) {
    return (
      <div className="vl-item vl-dim" data-testid="vl-item">
        {fixedText("vl-red", "预约时间不可用，请调整用车时间")}
      </div>
    );
  }
  const choose = () => {
    const r = row();
    service.selectedVehicle(vehicleChoiceJson(r, line.index), r, r.categoryItemCapacity?.[line.index]);
  };
  const calendar = (e: { stopPropagation(): void }) => {
    e.stopPropagation();
    const r = row();
    service.priceCalendar(vehicleChoiceJson(r, line.index), r.categoryItemCapacity?.[line.index]?.isNonStock);
  };
  return (
    <div className={`vl-item${line.soldOut ? " vl-dim" : ""}`} data-testid="vl-item" onClick={choose}>
      {line.yearLine && (
        <div className="vl-year">
          {fixedText(undefined, line.yearLine.year)}
          {plate(line.yearLine.plate)}
        </div>
      )}
      <div className="vl-price-line">
        <span className="vl-price-tap" data-testid="vl-price" onClick={calendar}>
          {line.orgPrice !== undefined && fixedText("vl-org-price", line.orgPrice)}
          {fixedText("vl-price num-font", line.price)}
          {fixedText("vl-price-unit", " 元/日均")}
          {!card.partner && icon("vl-price-arrow", "arrow")}
        </span>
      </div>
      <div className="vl-total-line">
        {fixedText("vl-total", line.total, { "data-testid": "vl-total", onClick: calendar })}
        {line.discount && <VechicleListDiscountView discount={line.discount} />}
      </div>
      {line.way !== undefined && fixedText("vl-way", line.way)}
      {!card.partner && line.soldOut && fixedText("vl-red", "该车型太过火爆，暂无库存，换个门店试试")}
      {line.showLine && <div className="vl-hairline" />}
    </div>
  );
}

export interface VechicleListContentViewProps {
  service: VechicleListService;
  row: GoodsVehicleModelCategoryItem;
  partner: boolean;
  /** The list's rows by entry key, read at tap time; the same object for the list's lifetime. */
  rows: ReadonlyMap<string, GoodsVehicleModelCategoryItem>;
  rowKey: string;
}

function sameCard(a: VechicleListContentViewProps, b: VechicleListContentViewProps): boolean {
  if (a.service !== b.service || a.rows !== b.rows || a.rowKey !== b.rowKey || a.partner !== b.partner)
    return false;
  return a.row === b.row || sameRow(a.row, b.row);
}

/**
 * The model card. It is drawn again only when what it draws changes: a rebuild that keeps the row, or puts
 * an equal record of the same model in its place (another category), leaves it as it is.
 */
export const VechicleListContentView = memo(function VechicleListContentView({
  service,
  row,
  partner,
  rows,
  rowKey,
}: VechicleListContentViewProps) {
  const card = cachedModelCard(row, partner);
  const props: CardProps = { service, card, row: () => rows.get(rowKey) ?? row };
  return (
    <div className="vl-card" data-testid="vl-card">
      <VechicleListDetailView {...props} />
      <div className="vl-card-right">
        <VechicleListHeaderView {...props} />
        {card.rows.map((line) => (
          <VechicleListItemView key={line.index} {...props} line={line} />
        ))}
      </div>
    </div>
  );
}, sameCard);
