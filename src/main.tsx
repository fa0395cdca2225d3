import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { routeTextFromHash } from "./app/navigator";
import { ZqApp } from "./app/zq-app";
import { getEnvConfig } from "./gateway/env-config";
import { EasyLoadingManager } from "./host/hud";
import { installHostReceiver } from "./host/receiver";
import "./styles.css";

// The host may call in as soon as this script has run, before any screen chunk loads.
installHostReceiver();
EasyLoadingManager.configLoading();
const initialRoute = routeTextFromHash(window.location.hash);
getEnvConfig();

const root = document.getElementById("root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <ZqApp initialRoute={initialRoute} />
    </StrictMode>,
  );
}
