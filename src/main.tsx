import { StrictMode } from "react";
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

function renderApp(): void {
  const root = document.getElementById("root");
  if (!root) return;
  createRoot(root).render(
    <StrictMode>
      <ZqApp initialRoute={initialRoute} />
    </StrictMode>,
  );
}

void Promise.race([screenLoaded, new Promise((r) => setTimeout(r, FIRST_RENDER_WAIT_MS))]).then(renderApp);
