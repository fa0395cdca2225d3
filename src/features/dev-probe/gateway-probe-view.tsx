import { type CSSProperties, useState } from "react";
import { Scaffold } from "../../app/scaffold";
import { getData } from "../../gateway/get-data";
import { ResultModel } from "../../gateway/result-model";
import { isJsonObject, parseJson, toCompactJson } from "../../shared/json";

// A screen for development and browser tests only: sends one gateway request as a service would.

const fieldStyle: CSSProperties = { display: "block", width: "100%", fontSize: 14, padding: 6, marginTop: 4 };

export function GatewayProbeView() {
  const [path, setPath] = useState("/order/getCarUserList");
  const [storeMode, setStoreMode] = useState(true);
  const [paramsText, setParamsText] = useState('{"storeId":"S1","mdModelId":2}');
  const [result, setResult] = useState("");
  const [sentParams, setSentParams] = useState("");
  const [count, setCount] = useState(0);

  const send = async () => {
    let params: unknown;
    try {
      params = parseJson(paramsText);
    } catch {
      params = undefined;
    }
    if (!isJsonObject(params)) {
      setResult("parameters are not a JSON object");
      return;
    }
    const envelope = await getData(path, params, { unlistedGateway: storeMode ? "store" : "general" });
    setSentParams(toCompactJson(params));
    setResult(toCompactJson(ResultModel.toJson(envelope)));
    setCount((n) => n + 1);
  };

  return (
    <Scaffold title="Gateway probe">
      <div style={{ padding: 16, overflowY: "auto", height: "100%", fontSize: 14 }}>
        <label style={{ display: "block" }}>
          path
          <input
            aria-label="path"
            style={fieldStyle}
            value={path}
            onChange={(e) => setPath(e.target.value)}
          />
        </label>
        <label style={{ display: "block", marginTop: 8 }}>
          <input
            aria-label="store gateway"
            type="checkbox"
            checked={storeMode}
            onChange={(e) => setStoreMode(e.target.checked)}
          />{" "}
          store gateway
        </label>
        <label style={{ display: "block", marginTop: 8 }}>
          parameters
          <textarea
            aria-label="parameters"
            style={{ ...fieldStyle, height: 80 }}
            value={paramsText}
            onChange={(e) => setParamsText(e.target.value)}
          />
        </label>
        <button
          type="button"
          style={{
            marginTop: 8,
            padding: "6px 16px",
            background: "#2c4155",
            color: "#ffffff",
            borderRadius: 4,
          }}
          onClick={() => void send()}
        >
          send
        </button>
        <div style={{ marginTop: 12 }}>
          requests: <span data-testid="probe-count">{count}</span>
        </div>
        <pre data-testid="probe-params" style={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {sentParams}
        </pre>
        <pre data-testid="probe-result" style={{ whiteSpace: "pre-wrap", overflowWrap: "anywhere" }}>
          {result}
        </pre>
      </div>
    </Scaffold>
  );
}
