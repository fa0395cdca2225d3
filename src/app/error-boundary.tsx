import { Component, type ErrorInfo, type ReactNode } from "react";
import { devConsole } from "../shared/dev-console";

interface Props {
  children: ReactNode;
  /** What to show instead of a failed render. */
  fallback?: ReactNode;
}

interface State {
  failed: boolean;
}

/** Keeps a failed render from blanking more than the part it wraps. */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    devConsole.error("[render] a view failed", error, info.componentStack);
  }

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback ?? <div className="render-failed" role="alert" />;
    return this.props.children;
  }
}
