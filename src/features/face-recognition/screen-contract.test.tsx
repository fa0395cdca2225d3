import { screenContract } from "../../testing/screen-contract";
import { FaceRecognitionView } from "./face-recognition-view";

screenContract([
  {
    name: "FaceRecognitionView",
    route: "/FaceRecognitionView",
    element: () => <FaceRecognitionView />,
    // The page takes the channel and acts on no call: "refresh" is accepted without effect.
    method: "refresh",
    badArguments: [],
    shown: () => {
      const body = document.querySelector(".scaffold-body");
      const ticked = body?.querySelector("[aria-pressed]")?.getAttribute("aria-pressed");
      return `${body?.textContent ?? ""}|${ticked}`;
    },
  },
]);
