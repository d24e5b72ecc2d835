/*
 * Runs the rating prompt through simulated app starts and checks what is saved and when the dialog
 * opens. Time comes from one mutable `now` that the tests move forward; a further call of `start`
 * stands for the next launch and reads what the previous one saved. Where only the decision
 * matters, a recorder replaces the navigator and its dialogs are answered by hand, while the last
 * test renders the dialog on a real navigator. Store and clock are reset before each test, so
 * launches from one do not count in the next.
 */
import { Preferences } from "@/platform/capacitorPlugins";
import { act, render, screen, waitFor } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { RatingPromptConfig } from "@/core/model/appConfig";
import { Navigator, createNavigatorKey } from "@/ui/StackNavigator";
import type { DialogHandle, NavigatorHandle } from "@/ui/navigator";
import { DAY_MS, type RateAppChoice } from "./rateAppPrompt";
import { RatingPrompt } from "./ratingPrompt";

const settings: RatingPromptConfig = {
  enabled: true,
  minDays: 1,
  remindDays: 1,
  storeId: "net.example.app",
  message: "If you enjoy this app, would you mind rating it?",
};
const STORE_PAGE = "https://store.example/store/apps/details?id=net.example.app";
const FIRST_START = Date.UTC(2024, 0, 10, 12);

/** What the first start saves: one launch, and a minimum date one day ahead. */
const FIRST_START_STATE = {
  minimumDate: String(FIRST_START + DAY_MS),
  launches: "1",
  doNotOpenAgain: "false",
};

/**
 * `clock` reads this variable at call time, so raising it also moves time for prompts that already
 * exist.
 */
let now = FIRST_START;
const clock = () => now;

/**
 * Reads the raw strings under the `rateApp_` prefix that `RatingPrompt.init` passes on, so numbers
 * and booleans are compared as text.
 */
async function saved(): Promise<Record<string, string | null>> {
  const read = async (name: string) => (await Preferences.get({ key: `rateApp_${name}` })).value;
  return {
    minimumDate: await read("minimumDate"),
    launches: await read("launches"),
    doNotOpenAgain: await read("doNotOpenAgain"),
  };
}

/** One app start: a fresh prompt over the saved state, set up and ready. */
async function start(overrides: Partial<RatingPromptConfig> = {}) {
  // Injected in place of the URL launcher, so an answer of "rate" records the address and opens
  // nothing.
  const openStorePage = vi.fn(async (_url: string) => {});
  const prompt = new RatingPrompt({ now: clock, openStorePage });
  prompt.init({ ...settings, ...overrides }, STORE_PAGE);
  // `ready` turns true as part of this promise. For a disabled prompt `setUp` is undefined and the
  // await simply goes on.
  await prompt.setUp;
  return { prompt, openStorePage };
}

/** A navigator that records dialogs and lets the test answer them. */
function recordingNavigator() {
  // One resolver per opened dialog, in order of opening; calling it with no argument resolves the
  // result to undefined, which is a dismissal.
  const answers: ((choice?: RateAppChoice) => void)[] = [];
  const navigator = {
    showDialog: vi.fn((): DialogHandle<RateAppChoice> => {
      // The promise executor runs synchronously, so `answer` is assigned before it is pushed; the
      // type checker cannot see that, hence the `!`.
      let answer!: (choice?: RateAppChoice) => void;
      const result = new Promise<RateAppChoice | undefined>((resolve) => (answer = resolve));
      answers.push(answer);
      return { result, close: answer };
    }),
  };
  return { navigator: navigator as unknown as NavigatorHandle, answers };
}

/**
 * Nothing returns the promise of a save started by an answer. A zero timeout lets the pending
 * promise callbacks run first, from the dialog's result through `callEvent` to the store.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Waits once for the code that comes on demand, so that the waits below are only for rendering.
beforeAll(() => import("./RatingDialog"), 30_000);

beforeEach(async () => {
  now = FIRST_START;
  await Preferences.clear();
});

describe("rating prompt set-up", () => {
  it("on a first start counts one launch and saves a minimum date one day ahead", async () => {
    const { prompt } = await start();
    expect(prompt.ready).toBe(true);
    expect(await saved()).toEqual(FIRST_START_STATE);
  });

  it("counts each later start on the saved state and keeps the minimum date", async () => {
    await start();
    // Three hours on is still inside the first day; a minimum date recomputed at each start would
    // move by those three hours and fail the check below.
    now += 3 * 3_600_000;
    await start();
    expect(await saved()).toMatchObject({
      minimumDate: String(FIRST_START + DAY_MS),
      launches: "2",
    });
  });

  it.each([
    ["launches", "abc"],
    ["launches", "1.5"],
    ["launches", "1e400"],
    ["launches", '"many"'],
    ["minimumDate", "1e400"],
    ["minimumDate", "abc"],
  ])("reads a saved %s of %s as absent and writes it back sound", async (name, value) => {
    await Preferences.set({ key: `rateApp_${name}`, value });
    const { prompt } = await start();
    expect(prompt.ready).toBe(true);
    // An unreadable `launches` becomes 0 and is then counted up to 1; an unreadable `minimumDate`
    // becomes now plus one day, as on a first start.
    expect(await saved()).toEqual(FIRST_START_STATE);
    // The prompt still comes, a day later.
    now += DAY_MS + 1;
    const later = await start();
    const { navigator } = recordingNavigator();
    later.prompt.maybeShow(navigator);
    expect(navigator.showDialog).toHaveBeenCalledTimes(1);
  });

  it("leaves ready false for the run when the saved state cannot be written", async () => {
    const setItem = vi.spyOn(Storage.prototype, "setItem").mockImplementation(() => {
      throw new DOMException("The quota has been exceeded.", "QuotaExceededError");
    });
    try {
      const prompt = new RatingPrompt({ now: clock });
      prompt.init(settings, STORE_PAGE);
      // The rejection skips the `then` that sets `ready`, so `maybeShow` below returns before it
      // looks at any date.
      await expect(prompt.setUp).rejects.toThrow("quota");
      expect(prompt.ready).toBe(false);
      const { navigator } = recordingNavigator();
      prompt.maybeShow(navigator);
      expect(navigator.showDialog).not.toHaveBeenCalled();
    } finally {
      setItem.mockRestore();
    }
  });

  it("when disabled makes no prompt, writes nothing and never shows", async () => {
    const setItem = vi.spyOn(Storage.prototype, "setItem");
    now += 30 * DAY_MS;
    const { prompt } = await start({ enabled: false });
    const { navigator } = recordingNavigator();
    prompt.maybeShow(navigator);
    expect(navigator.showDialog).not.toHaveBeenCalled();
    expect(setItem).not.toHaveBeenCalled();
    expect(() => prompt.prompt).toThrow();
  });

  it("takes its settings once", () => {
    const prompt = new RatingPrompt({ now: clock });
    // Disabled settings still take the single slot, so the second `init` throws although the first
    // made no prompt.
    prompt.init({ ...settings, enabled: false }, STORE_PAGE);
    expect(() => prompt.init(settings, STORE_PAGE)).toThrow("set twice");
    expect(() => new RatingPrompt().maybeShow(recordingNavigator().navigator)).toThrow(
      "before they were set",
    );
  });
});

describe("when the rating dialog shows", () => {
  it.each([
    ["on the first day", 0, false],
    ["exactly one day after the first start", DAY_MS, false],
    ["on a start more than one day after the first", DAY_MS + 1, true],
  ])("%s: shown %s", async (_label, later, shown) => {
    await start();
    // The second start keeps the saved minimum date, so at `DAY_MS` the clock equals it and the
    // strict comparison fails; one millisecond more passes.
    now += later;
    const { prompt } = await start();
    const { navigator } = recordingNavigator();
    prompt.maybeShow(navigator);
    expect(navigator.showDialog).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it("does nothing until its set-up has completed", async () => {
    await start();
    now += 2 * DAY_MS;
    const prompt = new RatingPrompt({ now: clock });
    prompt.init(settings, STORE_PAGE);
    const { navigator } = recordingNavigator();
    // Called in the same tick as `init`, before its awaits can resume, so `ready` is still false
    // although the minimum date has passed.
    prompt.maybeShow(navigator);
    expect(navigator.showDialog).not.toHaveBeenCalled();
    await prompt.setUp;
    prompt.maybeShow(navigator);
    expect(navigator.showDialog).toHaveBeenCalledTimes(1);
  });

  it("opens one dialog however many frames ask while it is up", async () => {
    await start();
    now += 2 * DAY_MS;
    const { prompt } = await start();
    const { navigator } = recordingNavigator();
    // The dialog is left unanswered, so the open flag set by the first call blocks the other four.
    for (let frame = 0; frame < 5; frame++) prompt.maybeShow(navigator);
    expect(navigator.showDialog).toHaveBeenCalledTimes(1);
  });
});

describe("the answers", () => {
  it.each([
    ["RATE", "rate" as const, true, 0],
    ["NO THANKS", "noThanks" as const, true, 0],
    ["MAYBE LATER", "later" as const, false, 3],
    ["a dismissal", undefined, false, 3],
  ])("%s saves at once; never again: %s", async (_label, choice, neverAgain, remindDays) => {
    // A reminder three days on, where the first wait was one: a "later" counts the former.
    const reminding = { remindDays: 3 };
    await start(reminding);
    now += 2 * DAY_MS;
    const { prompt, openStorePage } = await start(reminding);
    const { navigator, answers } = recordingNavigator();
    prompt.maybeShow(navigator);
    answers[0]!(choice);
    await settle();

    // The answer falls two days after the first start, so "later" moves the minimum date to day 2
    // + 3 = 5. A final answer leaves the date at day 1 and sets the flag instead.
    expect(await saved()).toEqual({
      minimumDate: String(neverAgain ? FIRST_START + DAY_MS : now + remindDays * DAY_MS),
      launches: "2",
      doNotOpenAgain: String(neverAgain),
    });
    expect(openStorePage.mock.calls).toEqual(choice === "rate" ? [[STORE_PAGE]] : []);

    // Not again in this run, nor within the next three days, nor (for a final answer) ever.
    prompt.maybeShow(navigator);
    // After a "later" this lands exactly on the new minimum date, so the next start must not show
    // the dialog yet; the extra millisecond further down makes it due and accounts for the second
    // call.
    now += 3 * DAY_MS;
    const next = await start(reminding);
    next.prompt.maybeShow(navigator);
    now += 1;
    next.prompt.maybeShow(navigator);
    expect(navigator.showDialog).toHaveBeenCalledTimes(neverAgain ? 1 : 2);
  });
});

describe("the rating dialog on a navigator", () => {
  it("shows its title, message and three answers, and a tap on one closes it", async () => {
    await start();
    now += 2 * DAY_MS;
    const { prompt } = await start();
    const key = createNavigatorKey();
    render(<Navigator routes={{ "/": () => <p>home</p> }} initialRoute="/" navigatorKey={key} />);
    act(() => prompt.maybeShow(key.current!));

    const dialog = await screen.findByRole("dialog");
    await screen.findByText("Rate app");
    expect(dialog).toHaveTextContent(settings.message);
    const labels = screen.getAllByRole("button").map((b) => b.textContent);
    expect(labels).toEqual(["RATE", "NO THANKS", "MAYBE LATER"]);

    await userEvent.click(screen.getByRole("button", { name: "NO THANKS" }));
    await waitFor(() => expect(key.current!.canPop()).toBe(false));
    expect((await saved()).doNotOpenAgain).toBe("true");
  });
});
