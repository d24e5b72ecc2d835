import { PLUGIN_REREGISTERED, expectOnlyWarnings } from "@/test/expectedWarnings";

const runGuardedApp = vi.fn();

const PROBLEM = "Invalid build settings: VITE_AD_SERVICE_ORIGIN must be an https origin";

async function startMain(problems: { settings?: string; config?: Error }): Promise<HTMLElement> {
  vi.resetModules();
  document.body.innerHTML = '<div id="root"><div data-splash="launch"></div></div>';
  vi.doMock("./startup", async (original) => ({
    ...(await original<typeof import("./startup")>()),
    runGuardedApp,
  }));
  vi.doMock("@/config/settings", async (original) => ({
    ...(await original<typeof import("@/config/settings")>()),
    settingsProblem: problems.settings,
  }));
  vi.doMock("@/config/buildAppConfig", async (original) => {
    const real = await original<typeof import("@/config/buildAppConfig")>();
    return {
      ...real,
      buildAppConfig: () => {
        if (problems.config) throw problems.config;
        return real.buildAppConfig();
      },
    };
  });
  await (
    await import("./main")
  ).started;
  return document.getElementById("root")!;
}

expectOnlyWarnings(PLUGIN_REREGISTERED);

afterEach(() => {
  runGuardedApp.mockReset();
  vi.doUnmock("./startup");
  vi.doUnmock("@/config/settings");
  vi.doUnmock("@/config/buildAppConfig");
});

// Each case imports the whole app afresh, which takes a while on a busy machine.
describe("main", { timeout: 30_000 }, () => {
  it.each([
    { label: "settings that failed their checks", problems: { settings: PROBLEM }, shown: PROBLEM },
    {
      label: "a configuration that cannot be built",
      problems: { config: new Error("Activity route /x is not unique") },
      shown: "Activity route /x is not unique",
    },
  ])("shows the plain error screen instead of the launch screen for $label", async (c) => {
    const root = await startMain(c.problems);
    const alert = root.querySelector('[role="alert"]') as HTMLElement;
    expect(alert).not.toBeNull();
    expect(alert.textContent).toBe(`The app cannot start${c.shown}`);
    expect(root.querySelector('[data-splash="launch"]')).toBeNull();
    expect(runGuardedApp).not.toHaveBeenCalled();
  });

  it("starts the app when settings and configuration are sound", async () => {
    const root = await startMain({});
    expect(runGuardedApp).toHaveBeenCalledTimes(1);
    expect(runGuardedApp.mock.calls[0]![0]).toMatchObject({ appName: "Vantorel Wallpaper" });
    expect(root.querySelector('[role="alert"]')).toBeNull();
  });
});
