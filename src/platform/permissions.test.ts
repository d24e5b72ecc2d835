/*
 * Checks how browser permission states become the app's statuses, using a stubbed `navigator`
 * whose query answers from a table and rejects for names missing from it.
 */
import { browserPermissionService } from "./permissions";

function browserAnswers(states: Record<string, PermissionState>): ReturnType<typeof vi.fn> {
  const query = vi.fn(async ({ name }: { name: string }) => {
    const state = states[name];
    if (state === undefined) throw new TypeError(`unknown permission ${name}`);
    return { state };
  });
  vi.stubGlobal("navigator", { ...navigator, permissions: { query } });
  return query;
}

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("browser permission statuses", () => {
  it.each([
    ["camera", "granted", "granted"],
    ["camera", "prompt", "denied"],
    ["camera", "denied", "permanentlyDenied"],
    ["location", "prompt", "denied"],
  ] as const)("%s answered %s is %s", async (permission, state, expected) => {
    // Both browser names get the state, because "location" is queried as "geolocation".
    browserAnswers({ camera: state, geolocation: state });
    expect(await browserPermissionService.status(permission)).toBe(expected);
  });

  it("needs no permission for a name the browser does not know", async () => {
    const query = browserAnswers({});
    expect(await browserPermissionService.status("storage")).toBe("granted");
    // "storage" has no browser name, so the status is settled before any query.
    expect(query).not.toHaveBeenCalled();
  });

  it("does not block when the browser cannot tell", async () => {
    // "notification" does map to a browser name, so here the query runs, rejects, and the `catch`
    // answers "granted".
    browserAnswers({});
    expect(await browserPermissionService.status("notification")).toBe("granted");
  });
});
