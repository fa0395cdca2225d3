import { useNotifier } from "../../shared/change-notifier";
import { FixedText } from "../../shared/fixed-text";
import { WebPicture } from "../../shared/web-picture";
import type { StoreGuide } from "./get-store-detail-info-for-app-res";
import { shownGuide } from "./store-detail-rules";
import type { StoreDetailService } from "./store-detail-service";

/** One guide step: its picture and, when it has one, its numbered description. */
export function StoreDetailContent({
  index,
  guide,
  ossPrefixUrl,
}: {
  index: number;
  guide: StoreGuide;
  ossPrefixUrl: string;
}) {
  const desc = guide.guideDesc ?? "";
  return (
    <div className="store-detail-step" data-testid="store-detail-step">
      <WebPicture className="store-detail-step-picture" src={`${ossPrefixUrl}${guide.fileUrl ?? ""}`} />
      {desc !== "" && (
        <div className="store-detail-step-line">
          <FixedText className="store-detail-step-badge num-font">{index}</FixedText>
          <FixedText className="store-detail-step-desc store-detail-selectable">{desc}</FixedText>
        </div>
      )}
    </div>
  );
}

/** The chosen guide: the location row, then one step per entry, numbered by position from 1. */
export function StoreDetailDown({ service }: { service: StoreDetailService }) {
  useNotifier(service);
  const res = service.res;
  const which = shownGuide(service.items);
  if (which === "none") return <div className="store-detail-down" />;
  const guides = (which === "pickUp" ? res?.pickUpStoreGuide : res?.dropOffStoreGuide) ?? [];
  const prefix = res?.ossPrefixUrl ?? "";
  return (
    <div className="store-detail-down" data-testid={`store-detail-guide-${which}`}>
      <div className="store-detail-location">
        <img
          className="store-detail-location-icon"
          src="images/store_detail_double_quotation.svg"
          alt=""
          draggable={false}
        />
        <FixedText className="store-detail-location-text store-detail-selectable">
          {res?.locationDes ?? ""}
        </FixedText>
      </div>
      {guides.map((guide, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: steps are numbered by their place
        <StoreDetailContent index={i + 1} guide={guide} ossPrefixUrl={prefix} key={i} />
      ))}
    </div>
  );
}
