// @vitest-environment node
import { execFile } from "node:child_process";
import { resolve } from "node:path";
import { fileURLToPath } from "node:url";
import { resolveConfig } from "vite";
import { appName, applicationId } from "./values";

/**
 * Two levels above src/config lies the project root, from which the tool is found and run.
 */
const ROOT = fileURLToPath(new URL("../..", import.meta.url));

/** The configuration as the phone projects' own tool reads it from capacitor.config.ts. */
function capacitorView(): Promise<{ appId: string; appName: string; webDirAbs: string }> {
  // Started through the running Node executable, so neither a shell nor the search path plays a
  // part.
  const cli = resolve(ROOT, "node_modules/@capacitor/cli/bin/capacitor");
  return new Promise((done, fail) =>
    execFile(process.execPath, [cli, "config", "--json"], { cwd: ROOT }, (error, stdout) =>
      error ? fail(error) : done(JSON.parse(stdout).app),
    ),
  );
}

describe("capacitor.config.ts", () => {
  it("gives the phone projects this app's id and name and the build's output folder", async () => {
    const [app, build] = await Promise.all([
      capacitorView(),
      resolveConfig({ root: ROOT, logLevel: "silent" }, "build"),
    ]);
    expect(app).toMatchObject({ appId: applicationId, appName });
    // outDir can be a relative path, so it is resolved against the root before being compared with
    // the tool's absolute one.
    expect(app.webDirAbs).toBe(resolve(ROOT, build.build.outDir));
  }, 20_000);
});
