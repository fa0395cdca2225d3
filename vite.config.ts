import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// Relative asset paths: the host serves dist/ from whatever origin and base path it uses.
export default defineConfig({
  base: "./",
  plugins: [react()],
  build: {
    outDir: "dist",
    target: "es2020",
    chunkSizeWarningLimit: 800,
  },
  server: { host: "127.0.0.1" },
  preview: { host: "127.0.0.1" },
});
