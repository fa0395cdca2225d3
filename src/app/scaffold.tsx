import type { CSSProperties, ReactNode } from "react";
import { usePageOwner } from "../host/page-owner";
import { FixedText } from "../shared/fixed-text";
import { dimiss, dimissHidingKeyboard, popPage } from "./back-actions";
import { BackArrow } from "./back-arrow";
import { ErrorBoundary } from "./error-boundary";
import { NetLogActionButton, showsLogButton } from "./net-log-button";

export type BackKind = "dimiss" | "dimissHidingKeyboard" | "pop" | "none";

export interface ScaffoldProps {
  /** App bar title: a text or a view (a tab bar). Without a title and back arrow there is no app bar. */
  title?: ReactNode;
  /** What the back arrow does; by default host-opened screens send "dimiss" and pushed pages pop. */
  back?: BackKind;
  onBack?: () => void;
  actions?: ReactNode;
  /** The floating button; the request-log button unless told otherwise. */
  floating?: ReactNode | null;
  appBar?: boolean;
  bodyStyle?: CSSProperties;
  children?: ReactNode;
}

/** The page frame: app bar (kept working if the body fails to render), body, floating button. */
export function Scaffold(props: ScaffoldProps) {
  const owner = usePageOwner();
  const kind: BackKind = props.back ?? (owner.hostOpened ? "dimiss" : "pop");
  const onBack =
    props.onBack ??
    (kind === "dimiss" ? dimiss : kind === "dimissHidingKeyboard" ? dimissHidingKeyboard : () => popPage());
  const showBar = props.appBar ?? true;
  const logButton = props.floating === undefined && showsLogButton();
  return (
    <div className={logButton ? "scaffold scaffold-log-room" : "scaffold"}>
      {showBar && (
        <header className="app-bar">
          <div className="app-bar-leading">{kind !== "none" && <BackArrow onTap={onBack} />}</div>
          <div className="app-bar-title">
            {typeof props.title === "string" ? (
              <FixedText className="app-bar-title-text">{props.title}</FixedText>
            ) : (
              props.title
            )}
          </div>
          <div className="app-bar-actions">{props.actions}</div>
        </header>
      )}
      <main className="scaffold-body" style={props.bodyStyle}>
        <ErrorBoundary>{props.children}</ErrorBoundary>
      </main>
      {props.floating === undefined ? logButton && <NetLogActionButton /> : props.floating}
    </div>
  );
}
