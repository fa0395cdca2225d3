import { type CSSProperties, createContext, type ReactNode, useContext, useState } from "react";
import { createPortal } from "react-dom";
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

/** Where the page's bottom bar goes: the foot of the scaffold, under the floating button. */
const BottomBarSlot = createContext<HTMLElement | null | undefined>(undefined);

/**
 * The page's bar fixed at its foot (a submit button; a total and "下一步"): drawn at the foot of the scaffold,
 * where the body ends above it and the floating "日志" button stands above it, clear of its buttons. `over`:
 * the bar floats over the foot of the body, which runs on under it. Outside a scaffold it stays where it is.
 */
export function ScaffoldBottomBar({
  over = false,
  className,
  children,
}: {
  over?: boolean;
  className?: string;
  children?: ReactNode;
}) {
  const slot = useContext(BottomBarSlot);
  const classes = `${over ? "bottom-bar bottom-bar-over" : "bottom-bar"}${className ? ` ${className}` : ""}`;
  const bar = <div className={classes}>{children}</div>;
  // Inside a scaffold, nothing until its foot is there (the same commit, before the first paint).
  if (slot === undefined) return bar;
  return slot === null ? null : createPortal(bar, slot);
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
  const [slot, setSlot] = useState<HTMLElement | null>(null);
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
        <BottomBarSlot.Provider value={slot}>
          <ErrorBoundary>{props.children}</ErrorBoundary>
        </BottomBarSlot.Provider>
      </main>
      <footer className="scaffold-bottom">
        <div className="scaffold-bottom-slot" ref={setSlot} />
        {props.floating === undefined ? logButton && <NetLogActionButton /> : props.floating}
      </footer>
    </div>
  );
}
