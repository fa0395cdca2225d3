import type { CSSProperties } from "react";
import { Env, envConfig } from "../gateway/env-config";
import { FixedText } from "../shared/fixed-text";
import { navigator } from "./navigator";

const buttonStyle: CSSProperties = {
  position: "absolute",
  right: 16,
  zIndex: 3,
  width: 40,
  height: 40,
  borderRadius: 20,
  background: "#000000",
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  boxShadow: "0 3px 6px rgba(0, 0, 0, 0.24)",
};

const labelStyle: CSSProperties = { color: "#ffffff", fontSize: 10, fontWeight: 900, lineHeight: 1 };

/** True when the floating "日志" button shows: outside production. */
export function showsLogButton(): boolean {
  return envConfig.env !== Env.pro;
}

/** Opens the request log, outside production; does nothing in production. */
export function pushLog(): void {
  if (envConfig.env === Env.pro) return;
  void navigator.push("/LogView");
}

/**
 * The small floating "日志" button over the bottom right of a page, or above the page's bottom bar (styles.css
 * places it); not there at all in production.
 */
export function NetLogActionButton() {
  if (!showsLogButton()) return null;
  return (
    <button type="button" className="net-log-button" style={buttonStyle} onClick={pushLog}>
      <FixedText style={labelStyle}>日志</FixedText>
    </button>
  );
}
