import { ChangeNotifier } from "../../shared/change-notifier";

/** The text of the partner search box, shared between the service and the box. */
export class TextEditingController extends ChangeNotifier {
  private _text = "";

  get text(): string {
    return this._text;
  }

  set text(value: string) {
    if (value === this._text) return;
    this._text = value;
    this.notifyListeners();
  }

  clear(): void {
    this.text = "";
  }
}
