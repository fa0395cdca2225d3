import { Scaffold } from "../../app/scaffold";
import { useHostScreen } from "../../host/use-host-screen";
import { FixedText } from "../../shared/fixed-text";
import {
  consentParts,
  type FaceRecognitionItemReq,
  FaceRecognitionService,
} from "./face-recognition-service";
import "./face-recognition-view.css";

/** Hint pictures are drawn as SVG under the names the hints use. */
const drawn = (path: string) => path.replace(/\.png$/, ".svg");

function FaceRecognitionItem({ item }: { item: FaceRecognitionItemReq }) {
  return (
    <div className="face-item" data-testid="face-item">
      <img src={drawn(item.imagePath)} alt="" draggable={false} />
      <div className="face-item-hint">
        <FixedText className="face-item-cross">×</FixedText>
        <FixedText className="face-item-text">{item.hintText}</FixedText>
      </div>
    </div>
  );
}

function FaceRecognitionBottom({ service }: { service: FaceRecognitionService }) {
  const items = service.items;
  const parts = consentParts();
  return (
    <div className="face-bottom">
      <div className="face-hints" style={{ gridTemplateColumns: `repeat(${items.length}, 1fr)` }}>
        {items.map((item) => (
          <FaceRecognitionItem item={item} key={item.imagePath} />
        ))}
      </div>
      <div className="face-consent">
        <button
          type="button"
          className="face-consent-box"
          aria-pressed={service.isAgree}
          aria-label="同意授权"
          onClick={() => service.agreeAuth()}
        >
          <img
            src={
              service.isAgree ? "images/choose_rider_select.svg" : "images/invoicing_bottom_unselected.svg"
            }
            alt=""
            draggable={false}
          />
        </button>
        <div className="face-consent-sentence" data-testid="face-consent-sentence">
          <FixedText className="face-consent-plain">{parts.before}</FixedText>
          <FixedText
            className="face-consent-name"
            role="link"
            tabIndex={0}
            onClick={() => service.clickAuthorization()}
          >
            {parts.name}
          </FixedText>
          {parts.after !== "" && <FixedText className="face-consent-plain">{parts.after}</FixedText>}
        </div>
      </div>
      <button type="button" className="face-start" onClick={() => service.start()}>
        <FixedText>开始采集</FixedText>
      </button>
    </div>
  );
}

/** The consent page before the host's face capture. */
export function FaceRecognitionView() {
  // The page takes the channel but acts on no call ("refresh" included).
  const service = useHostScreen(
    () => new FaceRecognitionService(),
    () => ({}),
  );
  return (
    <Scaffold title="人脸识别" floating={null}>
      <div className="face-page">
        <div className="face-scroll">
          <FixedText as="div" className="face-heading">
            为保障账户安全
          </FixedText>
          <FixedText as="div" className="face-line">
            需采集你的人脸信息以核实身份
          </FixedText>
          <img className="face-center" src="images/face_recognition_center.svg" alt="" draggable={false} />
        </div>
        <FaceRecognitionBottom service={service} />
      </div>
    </Scaffold>
  );
}
