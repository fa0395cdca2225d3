import { type CSSProperties, useState } from "react";
import { Scaffold } from "../../app/scaffold";
import { useNotifier } from "../../shared/change-notifier";
import { FixedText } from "../../shared/fixed-text";
import { LogService } from "./log-service";

const actionStyle: CSSProperties = { fontSize: 14, fontWeight: 300, color: "#2C4155" };

const listStyle: CSSProperties = {
  position: "absolute",
  inset: 0,
  overflowY: "auto",
  WebkitOverflowScrolling: "touch",
};

const itemStyle: CSSProperties = {
  display: "block",
  padding: "20px 20px 0 20px",
  whiteSpace: "pre-wrap",
  overflowWrap: "anywhere",
  fontSize: 14,
  color: "#2C4155",
};

/** The whole log text as the list's one item. */
export function Log({ text }: { text: string }) {
  return (
    <div style={listStyle} data-testid="log-list">
      <FixedText as="div" style={itemStyle} data-testid="log-text">
        {text}
      </FixedText>
    </div>
  );
}

/** The request log screen "/LogView": read once on open, copy or clear. */
export function LogView() {
  const [service] = useState(() => {
    const s = new LogService();
    s.readData();
    return s;
  });
  useNotifier(service);
  return (
    <Scaffold
      title="日志"
      back="pop"
      floating={null}
      actions={
        <>
          <button type="button" onClick={() => void service.copy()}>
            <FixedText style={actionStyle}>复制</FixedText>
          </button>
          <button type="button" onClick={() => service.clear()}>
            <FixedText style={actionStyle}>清除</FixedText>
          </button>
        </>
      }
    >
      <Log text={service.logText ?? ""} />
    </Scaffold>
  );
}
