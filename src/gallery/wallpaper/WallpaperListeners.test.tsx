import { act, fireEvent, screen } from "@testing-library/react";
import { SetWallpaperInitial, type SetWallpaperState } from "@/gallery/wallpaper/setWallpaperCubit";
import { WallpaperCropped } from "@/gallery/wallpaper/wallpaperCubit";
import type { TempFile } from "@/platform/tempFiles";
import { renderInViewer, settle } from "./wallpaperHarness.testing";

vi.mock("@/platform/debugPrint", () => ({ debugPrint: vi.fn() }));

// The host app's native setter: answers each call from a queue (a number, nothing or a failure).
const native = vi.hoisted(() => ({
  calls: [] as { filePath: string; wallpaperLocation: number }[],
  answers: [] as (number | undefined | Error)[],
}));
vi.mock("@capacitor/core", async (importOriginal) => {
  const real = await importOriginal<typeof import("@capacitor/core")>();
  return {
    ...real,
    registerPlugin: (name: string, impl?: object) =>
      name === "WallpaperManager"
        ? {
            setWallpaperFromFile: async (options: (typeof native.calls)[number]) => {
              native.calls.push(options);
              const answer = native.answers.shift();
              if (answer instanceof Error) throw answer;
              return answer === undefined ? {} : { result: answer };
            },
          }
        : real.registerPlugin(name, impl),
  };
});

const FILE: TempFile = { path: "/data/cache/cropped_image.jpg", name: "cropped_image.jpg" };
const PRIMARY = { color: "#fafafa", backgroundColor: "#123456" };
const ERROR = { color: "#00ff00", backgroundColor: "#b00020" };

beforeEach(() => {
  native.calls.length = 0;
  native.answers.length = 0;
});

function mount() {
  const mounted = renderInViewer(<div />);
  const states: SetWallpaperState[] = [];
  mounted.holders.setWallpaper.subscribe((s) => states.push(s));
  act(() => mounted.holders.wallpaper.emit(new WallpaperCropped(FILE)));
  return { ...mounted, states };
}

async function cropAndChoose(label: string) {
  const mounted = mount();
  fireEvent.click(await screen.findByRole("button", { name: label }));
  await settle();
  return mounted;
}

const fail = new Error("PlatformException");

describe("WallpaperListeners", () => {
  it.each<
    [string, string, number[], string, Record<string, string>, (number | undefined | Error)[]]
  >([
    ["Home screen", "1", [1], "Wallpaper set", PRIMARY, [1]],
    ["Lock screen", "5", [2], "Wallpaper set", PRIMARY, [5]],
    ["Both", "1, 1", [1, 2], "Wallpaper set", PRIMARY, [1, 1]],
    ["Home screen", "0", [1], "There was an error.", ERROR, [0]],
    ["Home screen", "nothing", [1], "There was an error.", ERROR, [undefined]],
    ["Lock screen", "a failure", [2], "There was an error.", ERROR, [fail]],
    // "Both" needs both calls to succeed; a failing home call stops before the lock screen.
    ["Both", "0, 1", [1, 2], "There was an error.", ERROR, [0, 1]],
    ["Both", "a failure", [1], "There was an error.", ERROR, [fail]],
  ])(
    "%s answered %s calls codes %j and shows %s",
    async (label, _answered, codes, text, colours, answers) => {
      native.answers.push(...answers);
      await cropAndChoose(label);
      expect(native.calls).toEqual(
        codes.map((c) => ({ filePath: FILE.path, wallpaperLocation: c })),
      );
      expect(await screen.findByText(text)).toBeInTheDocument();
      expect(screen.getByRole("alert")).toHaveStyle(colours);
    },
  );

  it.each([
    ["Wallpaper set", 1],
    ["There was an error.", 0],
  ])("keeps %s up for 4 seconds", async (text, answer) => {
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      native.answers.push(answer);
      await cropAndChoose("Home screen");
      await screen.findByText(text);
      // In small steps, so each state the bar's timer and exit transition set up gets rendered.
      const advance = (ms: number) => {
        for (let t = 0; t < ms; t += 10) act(() => void vi.advanceTimersByTime(10));
      };
      advance(3700);
      expect(screen.getByText(text)).toBeInTheDocument();
      advance(1500);
      expect(screen.queryByText(text)).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it("sets nothing and shows nothing when the dialog is dismissed", async () => {
    const { holders, states } = mount();
    fireEvent.keyDown(await screen.findByRole("dialog"), { key: "Escape" });
    await settle();
    expect(native.calls).toEqual([]);
    expect(states).toEqual([]);
    expect(holders.setWallpaper.state).toEqual(new SetWallpaperInitial());
    expect(screen.queryByRole("alert")).toBeNull();
  });
});
