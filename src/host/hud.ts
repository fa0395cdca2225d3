import { ChangeNotifier } from "../shared/change-notifier";
import { isAndroid } from "./bridges";
import { methodChannel } from "./method-channel";

export interface ToastMessage {
  readonly id: number;
  readonly text: string;
  readonly error: boolean;
}

/** The look of the module's loading overlay, set once at start-up. */
export interface OverlayLook {
  style: "dark";
  indicator: "fadingCircle";
  indicatorSize: number;
  radius: number;
  toastMs: number;
  mask: "none";
  dismissOnTap: false;
}

/** Dark box, fading-circle indicator of size 45, radius 10, toasts for 2 s, no mask, not dismissed by a tap. */
const LOADING_LOOK: OverlayLook = {
  style: "dark",
  indicator: "fadingCircle",
  indicatorSize: 45,
  radius: 10,
  toastMs: 2000,
  mask: "none",
  dismissOnTap: false,
};

/** State of the module's own overlay: the busy indicator (Android) and toasts (every host). */
class OverlayState extends ChangeNotifier {
  look: OverlayLook = { ...LOADING_LOOK };
  busy = false;
  toast: ToastMessage | undefined;
  private nextId = 1;
  private toastTimer: ReturnType<typeof setTimeout> | undefined;

  setBusy(busy: boolean): void {
    if (this.busy === busy) return;
    this.busy = busy;
    this.notifyListeners();
  }

  showToast(text: string, error: boolean): void {
    if (this.toastTimer) clearTimeout(this.toastTimer);
    const toast = { id: this.nextId++, text, error };
    this.toast = toast;
    this.notifyListeners();
    this.toastTimer = setTimeout(() => {
      if (this.toast?.id === toast.id) {
        this.toast = undefined;
        this.notifyListeners();
      }
    }, this.look.toastMs);
  }
}

export const overlayState = new OverlayState();

export const EasyLoadingManager = {
  /** Sets the overlay look; called once before anything else runs. */
  configLoading(): void {
    overlayState.look = { ...LOADING_LOOK };
  },
};

/** The busy indicator: the module's own overlay on Android, the host's elsewhere. Not counted. */
export const HUD = {
  show(): void {
    if (isAndroid()) overlayState.setBusy(true);
    else methodChannel.invokeMethod("hud_show");
  },
  dismiss(): void {
    if (isAndroid()) overlayState.setBusy(false);
    else methodChannel.invokeMethod("hud_dismiss");
  },
};

/** A short message over the page, in the module's overlay on every host, for 2 s. */
export function showToast(text: string, options: { error?: boolean } = {}): void {
  overlayState.showToast(text, options.error ?? false);
}
