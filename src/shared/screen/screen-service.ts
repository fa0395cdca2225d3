import { ChangeNotifier } from "../change-notifier";
import { Loads } from "./loads";

/**
 * The base of a screen's service: its data loads (`loads`, one sequence per kind of data if it has several)
 * and its lifetime. Once the screen has gone (`dispose`), replies still on their way neither toast nor notify.
 */
export class ScreenService extends ChangeNotifier {
  readonly loads = new Loads();
  private readonly extraLoads: Loads[] = [];

  /** Another sequence of loads of this screen, ended with it (for data loaded apart from `loads`). */
  protected newLoads(): Loads {
    const loads = new Loads();
    this.extraLoads.push(loads);
    return loads;
  }

  override dispose(): void {
    this.loads.end();
    for (const l of this.extraLoads) l.end();
    super.dispose();
  }
}
