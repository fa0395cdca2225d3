import react from "@vitejs/plugin-react";
import { defineConfig } from "vitest/config";

export default defineConfig({
  plugins: [react()],
  test: {
    environment: "jsdom",
    // Screen tests load pushed pages as lazy chunks; with every file running at once on a loaded machine the
    // first load of a chunk can outlast the default five seconds.
    testTimeout: 20_000,
    include: [
      "src/**/*.test.{ts,tsx}",
      "gateway/**/*.test.ts",
      "dev/**/*.test.{ts,tsx}",
      "scripts/**/*.test.ts",
    ],
    setupFiles: ["src/test-setup.ts"],
    env: {
      VITE_GENERAL_BASE_DEV: "http://127.0.0.1:1/dev/zorvik-kep/api",
      VITE_GENERAL_BASE_TEST: "http://127.0.0.1:1/test/zorvik-kep/api",
      VITE_GENERAL_BASE_UAT: "http://127.0.0.1:1/uat/zorvik-kep/api",
      VITE_GENERAL_BASE_PRO: "http://127.0.0.1:1/pro/zorvik-kep/api",
      VITE_STORE_BASE_DEV: "http://127.0.0.1:1/dev/varor",
      VITE_STORE_BASE_TEST: "http://127.0.0.1:1/test/varor",
      VITE_STORE_BASE_PRO: "http://127.0.0.1:1/pro/varor",
      VITE_STORE_BASE_GRAY: "http://127.0.0.1:1/gray/varor",
      VITE_SIGN_SECRET: "00000000-0000-4000-8000-000000000000",
    },
  },
});
