import { showToast } from "../../host/hud";
import { methodChannel } from "../../host/method-channel";
import { ChangeNotifier } from "../../shared/change-notifier";
import { HandOffGuard } from "../../shared/screen/hand-off-guard";

/** One capture problem to avoid. */
export interface FaceRecognitionItemReq {
  imagePath: string;
  hintText: string;
}

export const AUTHORIZATION_NAME = "《人脸识别服务用户授权书》";
export const CONSENT_SENTENCE = `同意ZORVIK采集并使用人脸信息用于核实身份，查看${AUTHORIZATION_NAME}`;

/** The sentence split at the document name: the plain part before it, the name, and what follows. */
export function consentParts(sentence: string = CONSENT_SENTENCE): {
  before: string;
  name: string;
  after: string;
} {
  const at = sentence.indexOf(AUTHORIZATION_NAME);
  if (at < 0) return { before: sentence, name: "", after: "" };
  return {
    before: sentence.slice(0, at),
    name: AUTHORIZATION_NAME,
    after: sentence.slice(at + AUTHORIZATION_NAME.length),
  };
}

/** The consent page: the box and the two requests to the host. */
export class FaceRecognitionService extends ChangeNotifier {
  isAgree = false;
  /** "开始采集": one capture per burst of taps. */
  readonly startGuard = new HandOffGuard();

  /** The three hints, a new list on every read. */
  get items(): FaceRecognitionItemReq[] {
    return [
      { imagePath: "images/face_recognition_bottom01.png", hintText: "拍摄反光" },
      { imagePath: "images/face_recognition_bottom02.png", hintText: "模糊不清" },
      { imagePath: "images/face_recognition_bottom03.png", hintText: "五官遮挡" },
    ];
  }

  /** The start button: the host captures once consent is given; otherwise the user is asked for it. */
  start(): void {
    if (this.isAgree) this.startGuard.send(() => methodChannel.invokeMethod("startFaceRecognition"));
    else showToast("请同意《人脸识别服务用户授权书》");
  }

  clickAuthorization(): void {
    methodChannel.invokeMethod("clickAuthorization");
  }

  agreeAuth(): void {
    this.isAgree = !this.isAgree;
    this.notifyListeners();
  }

  override dispose(): void {
    this.startGuard.dispose();
    super.dispose();
  }
}
