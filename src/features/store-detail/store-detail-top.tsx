import { useNotifier } from "../../shared/change-notifier";
import { FixedText } from "../../shared/fixed-text";
import { storeTags1, storeTags2 } from "./store-detail-rules";
import type { StoreDetailService } from "./store-detail-service";

function Tag({ text }: { text: string }) {
  return (
    <span className="store-detail-tag" data-testid="store-detail-tag">
      <FixedText className="store-detail-tag-text">{text}</FixedText>
    </span>
  );
}

/** The header: name, address, hours and place tags, the night-service fee. */
export function StoreDetailTop({ service }: { service: StoreDetailService }) {
  useNotifier(service);
  const res = service.res;
  const tags1 = storeTags1(res);
  const tags2 = storeTags2(service.nightFee);
  return (
    <div className="store-detail-top" data-testid="store-detail-top">
      <FixedText as="div" className="store-detail-name">
        {res?.storeName ?? ""}
      </FixedText>
      <FixedText as="div" className="store-detail-address">
        {res?.detailAddress ?? ""}
      </FixedText>
      {tags1 && (
        <div className="store-detail-tags" data-testid="store-detail-tags1">
          {tags1.hours !== "" && (
            <>
              <FixedText className="store-detail-tags-label">营业时间 </FixedText>
              <FixedText className="store-detail-tags-value num-font">{tags1.hours}</FixedText>
            </>
          )}
          {tags1.tags.map((t) => (
            <Tag text={t} key={t} />
          ))}
        </div>
      )}
      {tags2 && (
        <div className="store-detail-tags" data-testid="store-detail-tags2">
          <FixedText className="store-detail-tags-label">夜间服务费 </FixedText>
          <FixedText className="store-detail-tags-value num-font">{tags2.period}</FixedText>
          <FixedText className="store-detail-tags-value num-font">{tags2.fee}</FixedText>
        </div>
      )}
      {res && <div className="store-detail-divider" data-testid="store-detail-divider" />}
    </div>
  );
}
