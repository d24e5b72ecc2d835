/*
 * Checks which URLs may leave the app and which way they go. `launch` repeats the scheme check
 * that `canLaunch` makes, then chooses by platform between a new browser window and the Browser
 * plugin. `openExternalUrl` asks first and turns a refusal into a plain string. The platform and
 * the plugin are mocked, and `window.open` is spied on, so nothing really opens.
 */
import { Browser } from "./capacitorPlugins";
import { getPlatform } from "./platform";
import { canLaunch, launch, openExternalUrl } from "./urlLauncher";

// Web is the default answer; a test that needs a device overrides it.
vi.mock("./platform", () => ({ getPlatform: vi.fn(() => "web") }));
vi.mock("./capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Browser: { open: vi.fn(async () => {}) },
}));

const STORE_PAGE = "https://play.google.com/store/apps/dev?id=5700313618786177705";

describe("canLaunch", () => {
  it.each([
    [STORE_PAGE, true],
    ["http://example.com/terms", true],
    ["mailto:support@example.com", true],
    ["market://details?id=net.qw.vantorelwallpaper", true],
    ["itms-apps://itunes.apple.com/app/id123", true],
    ["javascript:alert(1)", false],
    ["JavaScript:alert(1)", false],
    ["data:text/html,<script>alert(1)</script>", false],
    ["file:///etc/passwd", false],
    ["/about", false],
    ["example.com", false],
    ["https://", false],
    ["", false],
  ])("%j → %s", async (url, expected) => {
    expect(await canLaunch(url)).toBe(expected);
  });
});

describe("launch", () => {
  it("opens a new browsing context without a way back to the app", async () => {
    // Returning null matches a real browser, where noopener makes `window.open` answer null even
    // on success, so the result cannot tell whether a window opened.
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await launch(STORE_PAGE);
    expect(open).toHaveBeenCalledWith(STORE_PAGE, "_blank", "noopener,noreferrer");
  });

  it("opens web pages in the system browser on a device", async () => {
    vi.mocked(getPlatform).mockReturnValue("android");
    const open = vi.spyOn(window, "open");
    await launch(STORE_PAGE);
    expect(Browser.open).toHaveBeenCalledWith({ url: STORE_PAGE });
    expect(open).not.toHaveBeenCalled();
  });

  it("refuses a URL that cannot be launched, even when nobody asked first", async () => {
    const open = vi.spyOn(window, "open");
    // The scheme is checked before the platform is asked, so the refusal is the same on web and
    // device.
    await expect(launch("javascript:alert(1)")).rejects.toThrow(Error);
    expect(open).not.toHaveBeenCalled();
  });
});

describe("openExternalUrl", () => {
  it("fails with the plain text naming the URL", async () => {
    const open = vi.spyOn(window, "open");
    // Catching hands over the raw rejection value, so `toBe` can show that it is the string itself
    // and not an Error carrying it.
    const failure = await openExternalUrl("file:///data/app.db").catch((e: unknown) => e);
    expect(failure).toBe("Could not launch file:///data/app.db");
    expect(open).not.toHaveBeenCalled();
  });

  it("launches a URL that can be opened", async () => {
    // A value set with `mockReturnValue` stays until it is replaced or reset, so the platform is
    // set back to web explicitly after the device test.
    vi.mocked(getPlatform).mockReturnValue("web");
    const open = vi.spyOn(window, "open").mockReturnValue(null);
    await expect(openExternalUrl(STORE_PAGE)).resolves.toBeUndefined();
    expect(open).toHaveBeenCalledTimes(1);
  });
});
