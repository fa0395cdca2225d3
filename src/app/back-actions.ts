import { methodChannel } from "../host/method-channel";
import { hidesoftInput } from "../shared/keyboard";
import { navigator } from "./navigator";

/** Back arrow of a host-opened screen: ask the host to close the module's view, nothing else. */
export function dimiss(): void {
  methodChannel.invokeMethod("dimiss");
}

/** The same, for screens with a text field: the keyboard is closed first. */
export function dimissHidingKeyboard(): void {
  hidesoftInput();
  methodChannel.invokeMethod("dimiss");
}

/** Back arrow of a page the module pushed itself. */
export function popPage(value?: unknown): void {
  navigator.pop(value);
}
