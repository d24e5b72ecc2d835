import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// Who may import whom: the composition root (src/app) sees everything; the subsystems see the
// app core, the build's values and the two bottom layers (the toolkit and the platform adapters);
// the shell is the frame the other subsystems plug into; nothing imports the composition root.
const layers = {
  ui: ["core", "config", "shell", "gallery", "ads", "store", "app"],
  platform: ["core", "config", "shell", "gallery", "ads", "store", "app"],
  core: ["config", "shell", "gallery", "ads", "store", "app"],
  config: ["shell", "gallery", "ads", "store", "app"],
  shell: ["gallery", "ads", "store", "app"],
  gallery: ["ads", "store", "app"],
  ads: ["gallery", "store", "app"],
  store: ["gallery", "ads", "app"],
};

const layerRules = Object.entries(layers).map(([folder, forbidden]) => ({
  files: [`src/${folder}/**`],
  rules: {
    "no-restricted-imports": [
      "error",
      {
        patterns: [
          {
            regex: `^(@/|(\\.\\./)+)(${forbidden.join("|")})(/|$)`,
            message: `src/${folder} must not import from src/{${forbidden.join(",")}}.`,
          },
        ],
      },
    ],
  },
}));

// Their entry modules register the plugin with a bare import() of its browser code;
// src/platform/capacitorPlugins.ts registers them with retryable code instead.
const pluginEntries = ["app", "browser", "device", "filesystem", "network", "preferences", "share"];
const pluginRule = {
  files: ["**/*.{ts,tsx}"],
  rules: {
    "@typescript-eslint/no-restricted-imports": [
      "error",
      {
        paths: pluginEntries.map((name) => ({
          name: `@capacitor/${name}`,
          allowTypeImports: true,
          message: "Import the plugin from @/platform/capacitorPlugins.",
        })),
      },
    ],
  },
};

export default tseslint.config(
  { ignores: ["dist", "dist-sourcemaps", "node_modules", "public", "bench-out", "e2e-out"] },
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
  ...layerRules,
  pluginRule,
);
