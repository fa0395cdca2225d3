import { methodChannel } from "./method-channel";

declare global {
  interface Window {
    zorvikAppReceive?: (text: string) => void;
  }
}

/** Exposes the entry point the host evaluates to deliver its messages. */
export function installHostReceiver(): void {
  window.zorvikAppReceive = (text: string) => methodChannel.receive(text);
}
