import { StrictMode } from "react";
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { routeTextFromHash } from "./app/navigator";
import { preloadRoute } from "./app/routes";
import { ZqApp } from "./app/zq-app";
import { getEnvConfig } from "./gateway/env-config";
import { EasyLoadingManager } from "./host/hud";
import { installHostReceiver } from "./host/receiver";
import "./styles.css";

// The host may call in as soon as this script has run, before any screen chunk loads.
installHostReceiver();
EasyLoadingManager.configLoading();
const initialRoute = routeTextFromHash(window.location.hash);
// The first render waits for the screen's chunk (at most a moment), so the screen shows in the first commit.
const screenLoaded = preloadRoute(initialRoute);
const FIRST_RENDER_WAIT_MS = 1500;
getEnvConfig();

// The first render is synchronous, effects included: calls the host sent before the screen existed are
// delivered from its first commit, and the render of what they bring happens before the first paint instead of
// after a frame of the empty screen (effects of a scheduled render wait for that frame).
function renderApp(): void {
  const element = document.getElementById("root");
  if (!element) return;
  const root = createRoot(element);
  flushSync(() =>
    root.render(
      <StrictMode>
        <ZqApp initialRoute={initialRoute} />
      </StrictMode>,
    ),
  );
}

void Promise.race([screenLoaded, new Promise((r) => setTimeout(r, FIRST_RENDER_WAIT_MS))]).then(renderApp);
