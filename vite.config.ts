import { resolve } from "node:path";
import react from "@vitejs/plugin-react";
import { defineConfig, normalizePath, type Plugin } from "vite";
import { compileHint } from "./scripts/compile-hint-plugin.ts";
import { routePreload } from "./scripts/route-preload-plugin.ts";
import { BUILD_TARGET, CSS_TARGET } from "./scripts/web-view-minimum.mjs";

/**
 * Development only: the module's page asks the development host page around it (dev/) to install its fake
 * bridge before the entry script runs, as a native host does, and once the entry script has run hands it the
 * page stack and the JSON reader (so that it can push a screen that only pages of the module open, with its
 * argument built in the frame's own window). Outside a frame the scripts do nothing.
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
          {
            tag: "script",
            attrs: { type: "module" },
            injectTo: "body",
            children:
              "if(window.parent!==window&&window.parent.__zorvikDevHost){Promise.all([import('/src/app/navigator.ts'),import('/src/shared/json.ts')]).then(([n,j])=>window.parent.__zorvikDevHost?.ready(window,{navigator:n.navigator,parseJson:j.parseJson}),(e)=>console.warn('dev host',e));}",
          },
        ];
      },
    },
  };
}

/** The settings a production build needs: every environment's gateway bases and the signing secret. */
export const REQUIRED_BUILD_SETTINGS = [
  "VITE_GENERAL_BASE_DEV",
  "VITE_GENERAL_BASE_TEST",
  "VITE_GENERAL_BASE_UAT",
  "VITE_GENERAL_BASE_PRO",
  "VITE_STORE_BASE_DEV",
  "VITE_STORE_BASE_TEST",
  "VITE_STORE_BASE_PRO",
  "VITE_STORE_BASE_GRAY",
  "VITE_SIGN_SECRET",
] as const;

/** Builds only: names each missing setting; the build goes on, and the requests that need it fail. */
function missingSettingsWarning(): Plugin {
  return {
    name: "zorvik-missing-settings",
    apply: "build",
    configResolved(config) {
      const missing = REQUIRED_BUILD_SETTINGS.filter((key) => String(config.env[key] ?? "").trim() === "");
      if (missing.length === 0) return;
      config.logger.warn(
        `\nwarning: this build (mode "${config.mode}") has no ${missing.join(", ")}.\n` +
          "  Requests that need a missing base, and every request without the secret, fail in the built module.\n" +
          '  Set them in the build environment (see the README, "A production build").\n',
      );
    },
  };
}

/**
 * Three chunks for the small modules nearly every screen loads, where the default splitting made one file of
 * each set of screens that share a module (a screen loaded up to 14 files, some of 100 bytes). Each file is a
 * request, a response task on the main thread and import and export lists of its own, so a screen loads less
 * in fewer files (the day sheet 0.4 KB gzip less in 5 files instead of 8). Only the modules named are
 * captured: their dependencies stay where they are, so nothing leaves the start-up chunk.
 * - The kit: scaffold, host hooks, the sheets' close mark, and the small helpers of almost every screen
 *   (records, dates, the random source).
 * - The number utilities: `Utils`, big.js and what reads numbers, with the host-argument reader that uses
 *   them. Not in the kit: the few screens that use none of them would load about 4 KB gzip more.
 * - The gateway client, with the idle scheduler its request reports wait in. The request log stays a chunk of
 *   its own: its screen needs nothing else of the gateway.
 */
const SHARED_CHUNKS = [
  {
    name: "screen-kit",
    test: /\/src\/(app\/(scaffold|net-log-button)|host\/use-host-(screen|handler)|shared\/(close-circle-icon|secure-random|records|date-util))\.tsx?$/,
    includeDependenciesRecursively: false,
  },
  {
    name: "numbers",
    test: /\/src\/shared\/(number|string-seprate|utils|screen\/host-argument)\.ts$|\/node_modules\/big\.js\//,
    includeDependenciesRecursively: false,
  },
  {
    name: "gateway",
    test: /\/src\/(gateway\/(?!settings\.|env-config\.|system-info\.|net-log-utils\.)[\w-]+|shared\/screen\/(reply|loads|screen-service)|shared\/when-idle)\.tsx?$|\/node_modules\/@noble\/hashes\//,
    includeDependenciesRecursively: false,
  },
];

// Relative asset paths: the host serves dist/ from whatever origin and base path it uses.
export default defineConfig({
  base: "./",
  plugins: [
    react(),
    devHostBridge(),
    missingSettingsWarning(),
    routePreload(resolve(import.meta.dirname, "src/app/routes.tsx")),
    compileHint(),
  ],
  build: {
    outDir: "dist",
    // The oldest web views the module runs on (README, "The web views it runs on").
    target: BUILD_TARGET,
    cssTarget: CSS_TARGET,
    chunkSizeWarningLimit: 800,
    // The one size figure is scripts/size-report.mjs's gzip size of the first route's JavaScript.
    reportCompressedSize: false,
    // A screen's import names only its styles: the browser finds the chunks it imports as soon as it parses
    // it, and listing every shared chunk for every route would grow the start-up chunk with each screen.
    modulePreload: { resolveDependencies: (_file, deps) => deps.filter((d) => d.endsWith(".css")) },
    rolldownOptions: { output: { codeSplitting: { groups: SHARED_CHUNKS } } },
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
