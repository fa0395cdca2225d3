import { netLogUtils } from "../../gateway/net-log-utils";
import { showToast } from "../../host/hud";
import { ChangeNotifier } from "../../shared/change-notifier";

/** Puts a text on the system clipboard; false when no way of copying worked. */
export async function copyText(text: string): Promise<boolean> {
  try {
    const clipboard = globalThis.navigator?.clipboard;
    if (clipboard && typeof clipboard.writeText === "function") {
      await clipboard.writeText(text);
      return true;
    }
  } catch {
    // Outside a secure context or without permission: fall back to a selected text area.
  }
  return copyWithTextArea(text);
}

function copyWithTextArea(text: string): boolean {
  if (typeof document === "undefined") return false;
  const area = document.createElement("textarea");
  area.value = text;
  area.setAttribute("readonly", "");
  area.style.position = "fixed";
  area.style.top = "0";
  area.style.left = "0";
  area.style.opacity = "0";
  document.body.appendChild(area);
  try {
    area.focus();
    area.select();
    area.setSelectionRange(0, text.length);
    return typeof document.execCommand === "function" && document.execCommand("copy");
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

/** The log screen's state: the log, read once when the screen opens. */
export class LogService extends ChangeNotifier {
  /** The entries read, newest first; absent until read. */
  entries: readonly string[] | undefined;
  private joined: string | undefined;

  /** The log text: the entries, newest first, one line break apart (joined only when asked for). */
  get logText(): string | undefined {
    if (this.entries === undefined) return undefined;
    this.joined ??= this.entries.join("\n");
    return this.joined;
  }

  /** Takes the entries as they are now; requests made later show when the screen opens again. */
  readData(): void {
    this.entries = [...netLogUtils.list];
    this.joined = undefined;
    this.notifyListeners();
  }

  async copy(): Promise<void> {
    const ok = await copyText(this.logText ?? "");
    showToast(ok ? "复制成功" : "复制失败", { error: !ok });
  }

  clear(): void {
    this.entries = [];
    this.joined = "";
    netLogUtils.delete();
    showToast("清除成功");
    this.notifyListeners();
  }
}
