import path from "node:path";
import js from "@eslint/js";
import tseslint from "typescript-eslint";
import reactHooks from "eslint-plugin-react-hooks";
import globals from "globals";

// The layers from the bottom up. A folder may import the layers below its own, never one above
// it nor a sibling on its own level; nothing imports the composition root (src/app).
const layerOrder = [
  ["platform"],
  ["ui"],
  ["core"],
  ["config"],
  ["shell"],
  ["gallery", "ads", "store"],
  ["app"],
];
// This build's values are handed to the subsystems by the composition root, in the one
// configuration record and the theme; the subsystems' tests may still use them as fixtures.
const servesOnly = { config: ["app"] };

const levelOf = new Map(layerOrder.flatMap((level, i) => level.map((folder) => [folder, i])));

function forbiddenFor(folder, { tests }) {
  const level = levelOf.get(folder);
  return [...levelOf.keys()].filter((other) => {
    if (other === folder) return false;
    if (levelOf.get(other) >= level) return true;
    const servedOnly = servesOnly[other];
    return !tests && servedOnly !== undefined && !servedOnly.includes(folder);
  });
}

const srcRoot = path.resolve(import.meta.dirname, "src");

/** The top folder of src that `specifier`, written in `filename`, names; none outside src. */
function layerOfImport(specifier, filename) {
  let target;
  if (specifier.startsWith("@/")) target = path.join(srcRoot, specifier.slice(2));
  else if (specifier.startsWith(".")) target = path.resolve(path.dirname(filename), specifier);
  else return undefined;
  const inSrc = path.relative(srcRoot, target);
  if (inSrc.startsWith("..") || path.isAbsolute(inSrc)) return undefined;
  return inSrc.split(path.sep)[0];
}

// One rule for every way a module names another: import and export declarations, `import()`
// and `typeof import()` (code fetched on demand crosses layers as surely as a static import).
const layerImports = {
  meta: {
    type: "problem",
    schema: [
      { type: "object", properties: { folder: { type: "string" }, forbidden: { type: "array" } } },
    ],
  },
  create(context) {
    const { folder, forbidden } = context.options[0];
    const check = (node, specifier) => {
      if (typeof specifier !== "string") return;
      const layer = layerOfImport(specifier, context.filename);
      if (layer === undefined || !forbidden.includes(layer)) return;
      context.report({
        node,
        message: `src/${folder} must not import from src/${layer} (it may not import src/{${forbidden.join(",")}}).`,
      });
    };
    const literal = (source) =>
      source?.type === "Literal"
        ? source.value
        : source?.type === "TemplateLiteral" && source.expressions.length === 0
          ? source.quasis[0].value.cooked
          : undefined;
    return {
      ImportDeclaration: (node) => check(node.source, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node.source, node.source.value),
      ExportAllDeclaration: (node) => check(node.source, node.source.value),
      ImportExpression: (node) => check(node.source, literal(node.source)),
      TSImportType: (node) => check(node.argument, literal(node.argument.literal ?? node.argument)),
    };
  },
};

const layersPlugin = { rules: { imports: layerImports } };
const testFiles = ["**/*.test.{ts,tsx}", "**/*.testing.{ts,tsx}"];
const layerRules = [...levelOf.keys()].flatMap((folder) =>
  [false, true].map((tests) => ({
    files: tests ? testFiles.map((glob) => `src/${folder}/${glob}`) : [`src/${folder}/**`],
    ...(tests ? {} : { ignores: testFiles }),
    plugins: { layers: layersPlugin },
    rules: {
      "layers/imports": ["error", { folder, forbidden: forbiddenFor(folder, { tests }) }],
    },
  })),
);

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
