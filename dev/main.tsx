import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { allEntries } from "./case-frame";
import { hostOfWindow } from "./dev-host";
import { DevHostPage } from "./dev-host-page";
import "./dev-host.css";

// The module's page in a frame calls `attach` first thing, before its own entry script, and `ready` once that
// has run; each frame has its host (the main view's, or a catalogue tile's).
window.__zorvikDevHost = {
  attach: (win) => hostOfWindow(win).attach(win),
  ready: (win, module) => hostOfWindow(win).ready(win, module),
};

declare global {
  interface Window {
    /** Every route × case of the catalogue, for automation (`npm run shots`). */
    __zorvikCatalogue?: { route: string; case: string }[];
  }
}
window.__zorvikCatalogue = allEntries();

const root = document.getElementById("dev-root");
if (root) {
  createRoot(root).render(
    <StrictMode>
      <DevHostPage />
    </StrictMode>,
  );
}
