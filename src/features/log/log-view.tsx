import { type CSSProperties, useCallback, useEffect, useRef, useState } from "react";
import { Scaffold } from "../../app/scaffold";
import { useNotifier } from "../../shared/change-notifier";
import { FixedText } from "../../shared/fixed-text";
import { type LogPiece, LogPieces } from "./log-pieces";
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

/** Characters drawn per step: several screens of text. */
const STEP_CHARS = 30_000;

/** True when the end of what is drawn is less than a screen below the visible part of the list. */
function nearEnd(list: HTMLElement, end: HTMLElement): boolean {
  const margin = Math.max(list.clientHeight, 600);
  return end.getBoundingClientRect().top <= list.getBoundingClientRect().bottom + margin;
}

/**
 * The log text as the list's one item, drawn as it scrolls into view: the newest entries first, more while
 * the end of what is drawn comes within a screen of the visible part.
 */
export function Log({ entries }: { entries: readonly string[] }) {
  const [state, setState] = useState(() => {
    const pieces = new LogPieces(entries);
    return { entries, pieces, shown: pieces.next(STEP_CHARS) };
  });
  const listRef = useRef<HTMLDivElement>(null);
  const endRef = useRef<HTMLDivElement>(null);

  // New entries (the log cleared): start again from the top.
  if (state.entries !== entries) {
    const pieces = new LogPieces(entries);
    setState({ entries, pieces, shown: pieces.next(STEP_CHARS) });
  }

  const drawMore = useCallback(() => {
    const list = listRef.current;
    const end = endRef.current;
    if (!list || !end || state.pieces.done || !nearEnd(list, end)) return;
    const more: LogPiece[] = state.pieces.next(STEP_CHARS);
    setState((s) => (s.pieces === state.pieces ? { ...s, shown: [...s.shown, ...more] } : s));
  }, [state.pieces]);

  // After each step: the list may still end within reach (a short first screen).
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs after every step drawn
  useEffect(drawMore, [drawMore, state.shown]);

  return (
    <div style={listStyle} data-testid="log-list" ref={listRef} onScroll={drawMore}>
      <div style={itemStyle} data-testid="log-text">
        {state.shown.map((piece) => (
          <FixedText key={piece.key} as="div">
            {piece.text}
          </FixedText>
        ))}
      </div>
      <div ref={endRef} data-testid="log-end" />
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
      <Log entries={service.entries ?? []} />
    </Scaffold>
  );
}
