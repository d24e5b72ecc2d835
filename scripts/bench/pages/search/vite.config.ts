import react from "@vitejs/plugin-react";
import { fileURLToPath } from "node:url";
import { defineConfig } from "vite";

// The app's build settings for a page that holds only the search strip and its results.
export default defineConfig({
  root: fileURLToPath(new URL(".", import.meta.url)),
  plugins: [react()],
  resolve: { alias: { "@": fileURLToPath(new URL("../../../../src", import.meta.url)) } },
  build: {
    target: "es2022",
    outDir: fileURLToPath(new URL("../../../../bench-out/search", import.meta.url)),
    emptyOutDir: true,
  },
});
