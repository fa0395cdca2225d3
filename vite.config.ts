import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, normalizePath, type Plugin } from "vite";

/**
 * Development only: the module's page asks the development host page around it (dev/) to install its fake
 * bridge before the entry script runs, as a native host does. Outside a frame the script does nothing.
 */
function devHostBridge(): Plugin {
  let moduleHtml = "";
  return {
    name: "zorvik-dev-host-bridge",
    apply: "serve",
    configResolved(config) {
      moduleHtml = normalizePath(resolve(config.root, "index.html"));
    },
    transformIndexHtml: {
      order: "pre",
      handler(_html, ctx) {
        if (normalizePath(ctx.filename) !== moduleHtml) return;
        return [
          {
            tag: "script",
            injectTo: "head-prepend",
            children:
              "try{if(window.parent!==window){window.parent.__zorvikDevHost?.attach(window);}}catch(e){console.warn('dev host',e);}",
          },
        ];
      },
    },
  };
}

// Relative asset paths: the host serves dist/ from whatever origin and base path it uses.
export default defineConfig({
  base: "./",
  plugins: [react(), devHostBridge()],
  build: {
    outDir: "dist",
    target: "es2020",
    chunkSizeWarningLimit: 800,
    // A screen's import names only its styles: the browser finds the chunks it imports as soon as it parses
    // it, and listing every shared chunk for every route would grow the start-up chunk with each screen.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith(".css")) },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
