import { type CSSProperties, useState } from "react";
import { navigator } from "../../app/navigator";
import { Scaffold } from "../../app/scaffold";
import { HUD, showToast } from "../../host/hud";
import { useHostHandler } from "../../host/use-host-handler";
import { toCompactJson } from "../../shared/json";
import { RefreshController } from "../../shared/refresh/refresh-controller";
import { RefreshList } from "../../shared/refresh/refresh-list";
import { objectArgument } from "../../shared/screen/host-argument";

// A screen for development and browser tests only: exercises the host channel, the busy indicator,
// toasts and the refresh list.

const buttonStyle: CSSProperties = {
  padding: "6px 10px",
  margin: 4,
  border: "1px solid #2c4155",
  borderRadius: 4,
  fontSize: 13,
};

const ROWS = ["row 1", "row 2", "row 3"];

/** Waits a moment, so that the list's indicators can be seen working. */
function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export function DevProbeView() {
  const [received, setReceived] = useState<string[]>([]);
  const [taps, setTaps] = useState(0);
  const [refreshes, setRefreshes] = useState(0);
  const [loads, setLoads] = useState(0);
  const [failRefresh, setFailRefresh] = useState(false);
  const [controller] = useState(() => new RefreshController());

  useHostHandler((method, argument) => {
    setReceived((list) => [...list, method]);
    switch (method) {
      case "echo":
        return argument;
      case "who":
        return "probe";
      case "fail_on_bad": {
        // Wants the JSON text of an object, as most screens do.
        return toCompactJson(objectArgument("fail_on_bad", argument));
      }
      case "list_no_more":
        controller.finishLoadNoMore();
        return null;
      case "list_more":
        controller.finishLoad();
        return null;
      default:
        return null;
    }
  });

  return (
    <Scaffold title="Dev probe">
      <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
        <div style={{ display: "flex", flexWrap: "wrap", padding: 4, flex: "none" }}>
          <button
            type="button"
            style={buttonStyle}
            onClick={() => void navigator.push({ build: () => <DevProbeChildView /> })}
          >
            open child
          </button>
          <button type="button" style={buttonStyle} onClick={() => HUD.show()}>
            hud show
          </button>
          <button type="button" style={buttonStyle} onClick={() => HUD.dismiss()}>
            hud dismiss
          </button>
          <button type="button" style={buttonStyle} onClick={() => showToast("plain toast")}>
            toast
          </button>
          <button type="button" style={buttonStyle} onClick={() => showToast("error toast", { error: true })}>
            error toast
          </button>
          <button type="button" style={buttonStyle} onClick={() => setFailRefresh((f) => !f)}>
            {failRefresh ? "refresh fails" : "refresh succeeds"}
          </button>
        </div>
        <div style={{ padding: "0 8px", fontSize: 13, flex: "none" }}>
          <div data-testid="received">received: {received.join(",")}</div>
          <div data-testid="refresh-count">refreshes: {refreshes}</div>
          <div data-testid="load-count">loads: {loads}</div>
        </div>
        <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
          <RefreshList
            data-testid="probe-list"
            controller={controller}
            onRefresh={async () => {
              setRefreshes((n) => n + 1);
              await pause(600);
              if (failRefresh) throw new Error("refresh failed");
            }}
            onLoad={async () => {
              setLoads((n) => n + 1);
              await pause(600);
            }}
          >
            {ROWS.map((row, i) => (
              <div
                key={row}
                data-testid={`probe-row-${i + 1}`}
                style={{ padding: 12, borderBottom: "1px solid #eee", fontSize: 14 }}
              >
                {row}
              </div>
            ))}
          </RefreshList>
        </div>
      </div>
      {/* Sits in the middle of the screen, under the busy indicator's box. */}
      <button
        type="button"
        data-testid="tap-target"
        onClick={() => setTaps((n) => n + 1)}
        style={{
          position: "fixed",
          left: "50%",
          top: "50%",
          transform: "translate(-50%, -50%)",
          width: 160,
          height: 60,
          background: "#e8f3ff",
          border: "1px solid #2c4155",
          zIndex: 5,
        }}
      >
        taps: {taps}
      </button>
    </Scaffold>
  );
}

/** A page the probe pushes itself, with a handler of its own. */
export function DevProbeChildView() {
  const [lastCall, setLastCall] = useState("");
  useHostHandler((method) => {
    setLastCall(method);
    return method === "who" ? "child" : null;
  });
  return (
    <Scaffold title="Dev probe child">
      <div style={{ padding: 16 }} data-testid="child-last-call">
        last call: {lastCall}
      </div>
    </Scaffold>
  );
}
