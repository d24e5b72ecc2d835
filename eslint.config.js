import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

const lowerLayers = ["src/ui/**", "src/platform/**", "src/config/**"];

export default tseslint.config(
  { ignores: ["dist", "node_modules", "public", "bench-out", "e2e-out"] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ["**/*.{ts,tsx}"],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { "react-hooks": reactHooks },
    rules: {
      "react-hooks/rules-of-hooks": "error",
      "react-hooks/exhaustive-deps": "error",
      "@typescript-eslint/no-unused-vars": [
        "error",
        { argsIgnorePattern: "^_", varsIgnorePattern: "^_" },
      ],
    },
  },
  {
    // The toolkit, the platform adapters and the build's values never reach up into screens.
    files: lowerLayers,
    rules: {
      "no-restricted-imports": [
        "error",
        { patterns: ["@/shell/*", "@/gallery/*", "@/ads/*", "@/store/*", "@/core/app/*"] },
      ],
    },
  },
);
