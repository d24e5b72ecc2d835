/*
 * Follows the consent notice from the stored flag to the drawn text. The scheduling and decoding
 * tests pass a fake navigator that records `showDialog` calls, while the dialog tests use the real
 * `Navigator` or render the dialog directly. The last group renders the output of
 * `noticeHtmlViews` and compares the resulting markup. Preferences are shared by the whole file,
 * so they are cleared before each test.
 */
import { Preferences } from "@/platform/capacitorPlugins";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { ConsentNotice } from "@/core/model/appConfig";
import * as debugPrintModule from "@/platform/debugPrint";
import * as urlLauncher from "@/platform/urlLauncher";
import { Navigator, createNavigatorKey, type NavigatorKey } from "@/ui/StackNavigator";
import type { DialogHandle, NavigatorHandle } from "@/ui/navigator";
import { LaunchNoticeDialog } from "./LaunchNoticeDialog";
import { noticeHtmlViews } from "./noticeHtml";
import {
  LAUNCH_NOTICE_SHOWN_KEY,
  showLaunchNotice,
  showLaunchNoticeIfNeeded,
} from "./launchNotice";
import { decodeNoticeBody } from "./noticeBody";

/**
 * `btoa` takes only characters up to 0xFF, so the text is first turned into UTF-8 bytes and each
 * byte into one character. "é" becomes the bytes C3 A9 and then "w6k=".
 */
const utf8Base64 = (text: string): string =>
  btoa(String.fromCharCode(...new TextEncoder().encode(text)));

const notice: ConsentNotice = {
  title: "GPDR",
  body: utf8Base64("We care about your privacy.\nPlease visit: https://example.com/policy"),
};

/**
 * Reads the raw stored string, not a parsed boolean, so a test can tell "true" from any other
 * stored text.
 */
const storedFlag = async (): Promise<string | null> =>
  (await Preferences.get({ key: LAUNCH_NOTICE_SHOWN_KEY })).value;

/** A navigator key whose dialogs are only recorded, with the flag as it was at that moment. */
function recordingKey() {
  const opened: { flagAtOpen: string | null }[] = [];
  const handle = {
    showDialog: vi.fn((): DialogHandle<unknown> => {
      // Read straight from `localStorage` because `Preferences.get` is asynchronous and could
      // report a value written after the dialog opened.
      const entry = {
        flagAtOpen: localStorage.getItem(`CapacitorStorage.${LAUNCH_NOTICE_SHOWN_KEY}`),
      };
      opened.push(entry);
      // The result never settles, so `showLaunchNotice` stays at its last await, as it does while
      // a real dialog is open.
      return { result: new Promise(() => {}), close: () => {} };
    }),
  };
  // The fake has only `showDialog`, the one navigator method the launch code calls, hence the
  // cast.
  const key: NavigatorKey = { current: handle as unknown as NavigatorHandle };
  return { key, opened, handle };
}

/** Lets the post-frame callbacks registered so far run. */
const afterNextFrame = () =>
  new Promise((resolve) =>
    requestAnimationFrame(() => setTimeout(() => setTimeout(resolve, 0), 0)),
  );

// Waits once for the code that comes on demand, so that the waits below are only for rendering.
beforeAll(() => import("./LaunchNoticeDialog"), 30_000);

beforeEach(async () => {
  debugPrintModule.setDebugPrintHook(debugPrintModule.silentDebugPrint);
  await Preferences.clear();
});

describe("showLaunchNoticeIfNeeded", () => {
  // The last column is the raw stored string. Only a stored `true` suppresses the notice; text or
  // a number makes the boolean read fail, which counts as not shown.
  it.each([
    ["absent", true, undefined],
    ["false", true, "false"],
    ["true", false, "true"],
    ["a text", true, '"yes"'],
    ["a number", true, "1"],
  ])("with the flag %s: shown %s, and the flag is true afterwards", async (_l, shown, raw) => {
    if (raw !== undefined) await Preferences.set({ key: LAUNCH_NOTICE_SHOWN_KEY, value: raw });
    // Installed after the seeding write, so that the count below covers only what the launch code
    // stores.
    const set = vi.spyOn(Storage.prototype, "setItem");
    const { key, opened } = recordingKey();

    await showLaunchNoticeIfNeeded(key, notice);
    await afterNextFrame();

    // The dialog opens once its code is in.
    if (shown) await waitFor(() => expect(opened).toHaveLength(1));
    else expect(opened).toHaveLength(0);
    // The launch code does not wait for its own write, so the flag is read only after the frame
    // and the wait above.
    expect(await storedFlag()).toBe("true");
    // Already true: nothing is written.
    expect(set).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it("stores the flag before the dialog is drawn, and draws it only after the next frame", async () => {
    const { key, opened } = recordingKey();
    await showLaunchNoticeIfNeeded(key, notice);
    // The call has returned with the post-frame callback merely registered, so nothing may be open
    // yet.
    expect(opened).toEqual([]);
    await afterNextFrame();
    // `flagAtOpen` was taken inside `showDialog`, so "true" here proves the order: the flag was in
    // storage before the dialog was requested.
    await waitFor(() => expect(opened).toEqual([{ flagAtOpen: "true" }]));
  });

  it("writes the failed read's text to the debug print only", async () => {
    // The inner quotes make this a stored JSON string, which a boolean read rejects.
    await Preferences.set({ key: LAUNCH_NOTICE_SHOWN_KEY, value: '"yes"' });
    const print = vi.spyOn(debugPrintModule, "debugPrint");
    await showLaunchNoticeIfNeeded(recordingKey().key, notice);
    expect(print).toHaveBeenCalledWith(expect.stringContaining(LAUNCH_NOTICE_SHOWN_KEY));
  });
});

describe("a malformed notice body", () => {
  // Each body fails at a different check. "hello" encodes to "aGVsbG8=", and without its "=" the
  // seven characters no longer form groups of four, so the pattern refuses what `atob` alone would
  // take. The bytes FF FE FD encode to "//79", which passes the pattern and `atob` and fails only
  // in the fatal UTF-8 decoder.
  it.each([
    ["not Base64", "%%%not base64%%%", "Base64"],
    ["Base64 without its padding", utf8Base64("hello").replace(/=+$/, ""), "Base64"],
    ["Base64 of bytes that are not UTF-8", btoa("\xff\xfe\xfd"), "UTF-8"],
  ])("%s fails the notice alone, before any dialog opens", async (_l, body, problem) => {
    const { key, handle } = recordingKey();
    // Decoding comes before the first await, but the function is async, so the error still arrives
    // as a rejection and not as a synchronous throw.
    await expect(showLaunchNotice(key, { title: "GPDR", body })).rejects.toThrow(problem);
    expect(handle.showDialog).not.toHaveBeenCalled();
  });

  // The sample mixes two-byte and three-byte characters, so treating the output of `atob` as
  // finished text would garble it.
  it("decodes multi-byte UTF-8 text exactly", () => {
    expect(decodeNoticeBody(utf8Base64("Données – ok ✓"))).toBe("Données – ok ✓");
  });
});

describe("the notice dialog", () => {
  // Puts the real `launch` back, so the spy of one test does not reach the next.
  afterEach(() => vi.restoreAllMocks());

  it("shows the decoded text over the top route with OK, and OK closes it for good", async () => {
    const key = createNavigatorKey();
    render(<Navigator routes={{ "/": () => <p>splash</p> }} initialRoute="/" navigatorKey={key} />);
    let closed = false;
    act(() => {
      // Not awaited, since the promise completes only when the dialog has closed; `closed` records
      // that moment for the check after the tap on OK.
      void showLaunchNotice(key, notice).then(() => (closed = true));
    });
    const dialog = await screen.findByRole("dialog");
    expect(await screen.findByText("GPDR")).toBeInTheDocument();
    // HTML: the line break is plain white space.
    expect(dialog.querySelector("[data-notice-text]")!.textContent).toBe(
      "We care about your privacy.\nPlease visit: https://example.com/policy",
    );
    expect(screen.getByText("splash")).toBeInTheDocument();

    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await waitFor(() => expect(closed).toBe(true));
    // With the dialog gone only the initial route is left, so there is nothing to pop.
    expect(key.current!.canPop()).toBe(false);
  });

  it("opens a tapped link outside the app, once, and stays open", async () => {
    // Replaced by a resolved stub, so the tap is recorded and no address is really opened.
    const launch = vi.spyOn(urlLauncher, "launch").mockResolvedValue();
    const onOk = vi.fn();
    render(
      <LaunchNoticeDialog
        title="GPDR"
        html='Read <a href="https://example.com/policy"><b>the policy</b></a>.'
        onOk={onOk}
      />,
    );
    // The click lands on the `<b>` inside the link, so this also covers taps whose target is a
    // descendant of the anchor.
    await userEvent.click(screen.getByText("the policy"));
    expect(launch).toHaveBeenCalledTimes(1);
    expect(launch).toHaveBeenCalledWith("https://example.com/policy");
    expect(onOk).not.toHaveBeenCalled();
    expect(window.location.href).not.toContain("policy");
  });
});

describe("the notice's HTML", () => {
  const shown = (html: string) => render(<div data-testid="t">{noticeHtmlViews(html)}</div>);

  // The cases follow the three ways through `toViews`: dropped elements vanish with their content,
  // kept ones lose their attributes, and others leave only their children. A relative link such as
  // "/admin" has no scheme, so `new URL` throws and the anchor stays without an `href`. Escaped
  // text is decoded by the parser and escaped again by `innerHTML`, which is why that row comes
  // back unchanged.
  it.each([
    ["a script element", "<p>hi</p><script>window.ran = 1</script>", "<p>hi</p>"],
    ["an event handler", '<b onclick="window.ran = 1">x</b><img src="x" onerror="1">', "<b>x</b>"],
    ["a javascript: link", '<a href="javascript:window.ran=1">x</a>', "<a>x</a>"],
    ["a file: link", '<a href="file:///etc/passwd">x</a>', "<a>x</a>"],
    ["an app-scheme link", '<a href="intent://x#Intent;end">x</a>', "<a>x</a>"],
    ["a relative link", '<a href="/admin">x</a>', "<a>x</a>"],
    ["a style that could cover the screen", '<p style="position:fixed;inset:0">x</p>', "<p>x</p>"],
    ["a form that could post", '<form action="https://e.x"><button>go</button></form>', ""],
    ["an embedded page", '<iframe src="https://e.x"></iframe>ok', "ok"],
    ["an unknown element, keeping its text", "<blink>a <i>b</i></blink>", "a <i>b</i>"],
    ["plain text with a line break", "a\nb", "a\nb"],
    ["text that looks like markup", "1 &lt; 2 &amp; <b>3</b>", "1 &lt; 2 &amp; <b>3</b>"],
  ])("drops %s", (_l, html, expected) => {
    shown(html);
    expect(screen.getByTestId("t").innerHTML).toBe(expected);
  });

  it("keeps web and mail links with their addresses", () => {
    shown('<a href="https://e.x/p">web</a> <a href="mailto:a@e.x">mail</a>');
    // The attribute is compared, not the `href` property, because the address must come through as
    // written and not in a normalised form.
    expect([...document.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      "https://e.x/p",
      "mailto:a@e.x",
    ]);
  });

  it("runs nothing while the text is read and shown", () => {
    const ran = vi.fn();
    // Inline handlers and scripts look names up on `window`, so the probe must be a global for the
    // markup to reach it.
    Object.defineProperty(window, "noticeRan", { value: ran, configurable: true });
    shown('<img src="data:," onerror="noticeRan()"><svg><script>noticeRan()</script></svg>');
    expect(ran).not.toHaveBeenCalled();
  });
});
