/*
 * Runs the cubit with the real `setWallpaperFromFile` on top of a fake plugin, so a chosen
 * location is followed through its numeric code and the native answer to the final state. The fake
 * takes its answers from a queue and notes the codes it was called with, while a recorder collects
 * the emitted states. The last group calls `applyToLocation` with a bare mock setter to show that
 * an unknown location never reaches it.
 */
import { debugPrint } from "@/platform/debugPrint";
import type { TempFile } from "@/platform/tempFiles";
import { setWallpaperFromFile, type WallpaperManagerPlugin } from "@/platform/wallpaperManager";
import {
  SetWallpaperCubit,
  SetWallpaperFailure,
  SetWallpaperInProgress,
  SetWallpaperInitial,
  SetWallpaperSuccess,
  wallpaperLocationText,
  type SetWallpaperState,
  type WallpaperLocation,
  type WallpaperSetter,
} from "./setWallpaperCubit";

// Keeps failures out of the test output and lets a test check what was printed.
vi.mock("@/platform/debugPrint", () => ({ debugPrint: vi.fn() }));

const file: TempFile = { path: "/data/cache/cropped_image.jpg", name: "cropped_image.jpg" };
const SET = "Wallpaper set";
const ERROR = "There was an error.";

/** A native side answering each call from a queue (a number, nothing, or a failure). */
function nativeSide(...answers: (number | undefined | Error)[]) {
  const calls: number[] = [];
  const plugin: WallpaperManagerPlugin = {
    setWallpaperFromFile: async ({ filePath, wallpaperLocation }) => {
      expect(filePath).toBe(file.path);
      calls.push(wallpaperLocation);
      // Answers are used up in call order; once the queue is empty, `shift` gives undefined and
      // the call acts like an absent answer.
      const answer = answers.shift();
      if (answer instanceof Error) throw answer;
      return answer === undefined ? {} : { result: answer };
    },
  };
  // Passes the fake plugin as the third argument while keeping the two-argument shape the cubit
  // expects.
  const setter: WallpaperSetter = (path, location) => setWallpaperFromFile(path, location, plugin);
  return { calls, setter };
}

/**
 * Subscribe before acting: the initial state is not in the list, so expected lists begin with the
 * first emitted state.
 */
function record(cubit: SetWallpaperCubit): SetWallpaperState[] {
  const states: SetWallpaperState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

// The mock is shared by the whole module, so without clearing it calls from earlier tests would
// break the exactly-once check.
beforeEach(() => vi.mocked(debugPrint).mockClear());

describe("SetWallpaperCubit.setWallpaper", () => {
  // The columns are name, location, native answers, expected codes and final state. For "both", a
  // home answer of 0 does not stop the lock-screen call, so the codes are [1, 2], yet the home
  // error still decides the outcome. A home call that throws leaves the step at once, so only [1]
  // is seen and the second answer stays unused.
  it.each<[string, WallpaperLocation, (number | undefined | Error)[], number[], SetWallpaperState]>(
    [
      ["home screen", "homeScreen", [1], [1], new SetWallpaperSuccess(SET)],
      ["lock screen", "lockScreen", [1], [2], new SetWallpaperSuccess(SET)],
      ["both", "both", [1, 1], [1, 2], new SetWallpaperSuccess(SET)],
      ["an absent answer", "homeScreen", [undefined], [1], new SetWallpaperFailure(ERROR)],
      ["an answer of 0", "homeScreen", [0], [1], new SetWallpaperFailure(ERROR)],
      [
        "a native error",
        "lockScreen",
        [new Error("PlatformException")],
        [2],
        new SetWallpaperFailure(ERROR),
      ],
      ["both, home failing with 0", "both", [0, 1], [1, 2], new SetWallpaperFailure(ERROR)],
      ["both, lock failing with 0", "both", [1, 0], [1, 2], new SetWallpaperFailure(ERROR)],
      ["both, home throwing", "both", [new Error("boom"), 1], [1], new SetWallpaperFailure(ERROR)],
    ],
  )("%s", async (_c, location, answers, expectedCalls, end) => {
    const { calls, setter } = nativeSide(...answers);
    const cubit = new SetWallpaperCubit(setter);
    const states = record(cubit);
    await cubit.setWallpaper(file, location);
    expect(calls).toEqual(expectedCalls);
    expect(states).toEqual([new SetWallpaperInProgress(), end]);
  });

  // The queued 1 would produce a success if the setter were called, so an untouched initial state
  // shows the early return.
  it("does nothing when the dialog gave no location", async () => {
    const { calls, setter } = nativeSide(1);
    const cubit = new SetWallpaperCubit(setter);
    await cubit.setWallpaper(file, undefined);
    expect(calls).toEqual([]);
    expect(cubit.state).toEqual(new SetWallpaperInitial());
  });

  // `applyFile` turns the rejection into the error text, so its caller gets a resolved promise and
  // the cause survives only in the printed line.
  it("prints a failure of the apply step and answers the error text", async () => {
    const { setter } = nativeSide(new Error("no handler"));
    await expect(new SetWallpaperCubit(setter).applyFile(file, "homeScreen")).resolves.toBe(ERROR);
    expect(debugPrint).toHaveBeenCalledExactlyOnceWith("Error: no handler");
  });

  // A failure does not lock the cubit: the queue answers 0 and then 1, and the second run passes
  // through the in-progress state again before succeeding.
  it("runs each later choice again from the state it finds", async () => {
    const { setter } = nativeSide(0, 1);
    const cubit = new SetWallpaperCubit(setter);
    const states = record(cubit);
    await cubit.setWallpaper(file, "homeScreen");
    await cubit.setWallpaper(file, "homeScreen");
    expect(states).toEqual([
      new SetWallpaperInProgress(),
      new SetWallpaperFailure(ERROR),
      new SetWallpaperInProgress(),
      new SetWallpaperSuccess(SET),
    ]);
  });
});

describe("applyToLocation", () => {
  it("rejects an unknown location by its text form without calling the setter", async () => {
    const setter = vi.fn<WallpaperSetter>();
    const cubit = new SetWallpaperCubit(setter);
    // The cast gets a value outside the union past the compiler, which is the way to reach the
    // `default` branch of the switch.
    const unknown = "desktop" as WallpaperLocation;
    await expect(cubit.applyToLocation(unknown, file.path, setter)).rejects.toThrow(
      "Unknown wallpaper location: WallpaperLocation.desktop",
    );
    // The same error that rejects above is caught inside `applyFile` here, so the public call
    // resolves and ends in the failure state.
    await cubit.setWallpaper(file, unknown);
    expect(cubit.state).toEqual(new SetWallpaperFailure(ERROR));
    expect(setter).not.toHaveBeenCalled();
    expect(wallpaperLocationText("both")).toBe("WallpaperLocation.both");
  });
});
