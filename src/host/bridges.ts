/** How a message text reaches the native host. */
export interface Bridge {
  readonly platform: "android" | "ios" | "none";
  post(text: string): void;
}

interface PostTarget {
  postMessage(text: string): void;
}

interface BridgeWindow {
  zorvik_app?: PostTarget;
  webkit?: { messageHandlers?: { zorvik_app?: PostTarget } };
}

const noBridge: Bridge = { platform: "none", post: () => {} };

/** The bridge the host installed, read at every use: the host may add its object after start-up. */
export function currentBridge(): Bridge {
  if (typeof window === "undefined") return noBridge;
  const w = window as unknown as BridgeWindow;
  const ios = w.webkit?.messageHandlers?.zorvik_app;
  if (ios && typeof ios.postMessage === "function") {
    return { platform: "ios", post: (text) => ios.postMessage(text) };
  }
  const android = w.zorvik_app;
  if (android && typeof android.postMessage === "function") {
    return { platform: "android", post: (text) => android.postMessage(text) };
  }
  return noBridge;
}

export function isAndroid(): boolean {
  return currentBridge().platform === "android";
}

export function isIOS(): boolean {
  return currentBridge().platform === "ios";
}
