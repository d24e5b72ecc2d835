import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// Same plugin and target as the app's build, so the comparison measures the app, not the tools.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react()],
  resolve: { alias: { "@": fileURLToPath(new URL("../../../../src", import.meta.url)) } },
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../../../../bench-out/plain-search", import.meta.url)),
    emptyOutDir: true,
  },
});
