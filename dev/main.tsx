import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { devHost } from "./dev-host";
import { DevHostPage } from "./dev-host-page";
import "./dev-host.css";

// The module's page in the frame calls this first thing, before its own entry script.
window.__zorvikDevHost = { attach: (win) => devHost.attach(win) };

const root = document.getElementById("dev-root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <DevHostPage />
    </StrictMode>,
  );
}
