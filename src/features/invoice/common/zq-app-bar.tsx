import type { ReactNode } from "react";
import { pushLog } from "../../../app/net-log-button";
import { FixedText } from "../../../shared/fixed-text";
import "./invoice-common.css";

export interface ZqAppBarValues {
  title: string;
  /** Caption of the one action button at the right; empty means no button. */
  actionText: string;
  onBack: () => void;
  onAction?: () => void;
}

/** What a page frame (`Scaffold`) takes for its app bar. */
export interface ZqAppBarProps {
  title: ReactNode;
  onBack: () => void;
  actions: ReactNode;
}

/**
 * The app bar of the invoice screens: a centred title whose tap opens the request log outside production,
 * the back arrow, and at most one text action. Spread `initAppBar()` onto a `Scaffold`.
 */
export class ZqAppBar {
  constructor(readonly values: ZqAppBarValues) {}

  initAppBar(): ZqAppBarProps {
    return {
      title: (
        <button type="button" className="zq-app-bar-title" onClick={pushLog}>
          <FixedText className="zq-app-bar-title-text">{this.values.title}</FixedText>
        </button>
      ),
      onBack: this.values.onBack,
      actions: this.getActions(this.values.actionText),
    };
  }

  private getActions(actionText: string): ReactNode {
    if (actionText === "") return null;
    const onAction = this.values.onAction;
    return (
      <button type="button" className="zq-app-bar-action" onClick={() => onAction?.()}>
        <FixedText className="zq-app-bar-action-text">{actionText}</FixedText>
      </button>
    );
  }
}
