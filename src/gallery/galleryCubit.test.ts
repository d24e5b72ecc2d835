/*
 * Checks which states the cubit emits, and in which order, for loading, refreshing and the
 * connectivity watch. Repositories are either real ones over a fixed list or scripted ones that
 * play out a queue of outcomes. Connectivity changes come from a fake network plugin and host
 * lookups from a mock, both renewed before each test. Most tests bring the cubit into a starting
 * state, begin recording, act, and compare the recorded states by value.
 */
import { GalleryPhoto, PhotoList } from "@/core/model/settingsModel";
import { debugPrint } from "@/platform/debugPrint";
import { setHostLookup, type HostAddress } from "@/platform/connectivity";
import { SocketError, TimeoutError } from "@/platform/errors";
import { fakeNetwork } from "@/platform/fakeNetwork.testing";
import {
  GalleryConnectionRestored,
  GalleryCubit,
  GalleryFailure,
  GalleryInitial,
  GalleryLoaded,
  GalleryLoading,
  GalleryRefreshFailure,
  GalleryRefreshing,
  type GalleryState,
} from "./galleryCubit";
import {
  ContentSourceResponse,
  GalleryRepository,
  type PhotoRepository,
} from "./galleryRepository";

// Vitest hoists this call above the imports, so the factory fetches the fake with its own dynamic
// import. Spreading the original keeps the other plugins and replaces only Network.
vi.mock("@/platform/capacitorPlugins", async (importOriginal) => ({
  ...(await importOriginal<object>()),
  Network: (await import("@/platform/fakeNetwork.testing")).fakeNetwork.Network,
}));
vi.mock("@/platform/debugPrint", () => ({ debugPrint: vi.fn() }));

/**
 * Spelled out instead of imported from the cubit's module, so a changed text there makes these
 * tests fail.
 */
const NETWORK_MESSAGE =
  "Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.";
const photo = (n: number) =>
  new GalleryPhoto(
    `downloaded_assets/g/file_${n}.jpg`,
    `Vantorel (${n})`,
    "",
    `Vantorel (${n}).jpg`,
  );
/**
 * Deliberately out of numeric order, so that sorting anywhere on the way would show up.
 */
const photos = [photo(3), photo(1), photo(2)];

/** A repository that answers each load from a queue of outcomes. */
function scriptedRepository(...outcomes: (GalleryPhoto[] | Error)[]): PhotoRepository {
  return {
    loadPhotos: vi.fn(async () => {
      // Each load consumes one entry. Once the queue is empty, a load answers an empty list, which
      // the cubit turns into GalleryFailure rather than GalleryLoaded.
      const next = outcomes.shift() ?? [];
      if (next instanceof Error) throw next;
      return new ContentSourceResponse(next);
    }),
  };
}

/**
 * Collects only states delivered after this call; the current state is not replayed. Where a test
 * calls it therefore decides which steps it sees.
 */
function record(cubit: GalleryCubit): GalleryState[] {
  const states: GalleryState[] = [];
  cubit.subscribe((s) => states.push(s));
  return states;
}

/**
 * The cubit only asks whether the first address has any bytes; these four are enough to count as
 * reachable.
 */
const reachable: HostAddress[] = [{ rawAddress: new Uint8Array([93, 184, 216, 34]) }];
let lookup: ReturnType<typeof vi.fn<(host: string) => Promise<HostAddress[]>>>;

beforeEach(() => {
  fakeNetwork.reset();
  vi.mocked(debugPrint).mockClear();
  lookup = vi.fn(async () => reachable);
  setHostLookup(lookup);
});
afterEach(() => setHostLookup());

/**
 * A zero timer fires after the pending microtasks have run, so handler chains built on resolved
 * promises are finished when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe("GalleryRepository", () => {
  it("answers the photo list's own items and no meta", async () => {
    const list = new PhotoList(photos);
    const response = await new GalleryRepository(list).loadPhotos({} as never);
    expect(response.data).toBe(list.items);
    expect(response.meta).toBeUndefined();
    expect(String(new ContentSourceResponse([photo(1)]))).toBe(
      "ContentSourceResponse{data: [GalleryPhoto(Vantorel (1))], meta: null}",
    );
  });
});

describe("GalleryCubit loading", () => {
  it("starts in GalleryInitial and loads the configured pictures in their order", async () => {
    const cubit = new GalleryCubit(new GalleryRepository(new PhotoList(photos)), "probe.test");
    expect(cubit.state).toEqual(new GalleryInitial());
    const states = record(cubit);
    await cubit.startLoading();
    expect(states).toEqual([new GalleryLoading(), new GalleryLoaded(photos)]);
    expect((cubit.state as GalleryLoaded).photos.map((p) => p.title)).toEqual([
      "Vantorel (3)",
      "Vantorel (1)",
      "Vantorel (2)",
    ]);
  });

  // Both operations share the step that emits the result, so an empty list ends in GalleryFailure
  // even on a refresh, not in GalleryRefreshFailure.
  it.each(["startLoading", "refresh"] as const)("reports an empty list from %s", async (op) => {
    const cubit = new GalleryCubit(new GalleryRepository(new PhotoList([])), "probe.test");
    await cubit[op]();
    expect(cubit.state).toEqual(
      new GalleryFailure(
        "No pictures found",
        "No pictures have been added yet. Please, contact the developer.",
      ),
    );
  });

  it.each([
    ["a time-out", new TimeoutError()],
    ["a socket error", new SocketError("Failed host lookup", "errno 7", "example.com", 443)],
  ])("turns %s in startLoading into the network failure and watches nothing", async (_c, error) => {
    const cubit = new GalleryCubit(scriptedRepository(error), "probe.test");
    const states = record(cubit);
    await cubit.startLoading();
    expect(states).toEqual([
      new GalleryLoading(),
      new GalleryFailure("Network error", NETWORK_MESSAGE),
    ]);
    // Only a failed refresh starts the connectivity watch; after a failed first load the user has
    // the dialog's retry.
    expect(fakeNetwork.Network.addListener).not.toHaveBeenCalled();
    expect(debugPrint).not.toHaveBeenCalled();
  });

  it("keeps the old pictures on a time-out during refresh and starts the watch", async () => {
    const cubit = new GalleryCubit(scriptedRepository(photos, new TimeoutError()), "probe.test");
    await cubit.startLoading();
    const states = record(cubit);
    await cubit.refresh();
    expect(states).toEqual([
      new GalleryRefreshing(photos),
      new GalleryRefreshFailure(photos, "Network error", NETWORK_MESSAGE),
    ]);
    expect(fakeNetwork.Network.addListener).toHaveBeenCalledTimes(1);
  });

  // Nothing was loaded before the refresh here, so its failure carries an empty list. Only errors
  // outside the network group are printed, and they start no watch.
  it.each([
    [
      "startLoading",
      new GalleryFailure("Error", "There was an error while trying to display pictures."),
    ],
    [
      "refresh",
      new GalleryRefreshFailure(
        [],
        "Error",
        "There was an error while trying to display pictures.",
      ),
    ],
  ] as const)(
    "prints any other failure of %s once and shows the general texts",
    async (op, end) => {
      const cubit = new GalleryCubit(scriptedRepository(new Error("bad data")), "probe.test");
      await cubit[op]();
      expect(cubit.state).toEqual(end);
      expect(debugPrint).toHaveBeenCalledTimes(1);
      expect(debugPrint).toHaveBeenCalledWith("Error: bad data");
      expect(fakeNetwork.Network.addListener).not.toHaveBeenCalled();
    },
  );

  it("does not repeat an equal state", async () => {
    const cubit = new GalleryCubit(new GalleryRepository(new PhotoList(photos)), "probe.test");
    await cubit.startLoading();
    const states = record(cubit);
    // The copy is a different array with the same elements, so this passes only if states compare
    // by content and not by array identity.
    cubit.emit(new GalleryLoaded([...photos]));
    expect(states).toEqual([]);
  });

  it("leaves everything as it is on loadNextPage", async () => {
    const cubit = new GalleryCubit(new GalleryRepository(new PhotoList(photos)), "probe.test");
    await cubit.startLoading();
    const states = record(cubit);
    await cubit.loadNextPage();
    expect(states).toEqual([]);
    expect(cubit.photos).toBe(photos);
  });

  it("tells which pictures each state carries", () => {
    // This cubit never loads, so its own list stays empty and the expected pictures can only come
    // from the state passed in.
    const cubit = new GalleryCubit(scriptedRepository(), "probe.test");
    const cases: [GalleryState, readonly GalleryPhoto[]][] = [
      [new GalleryInitial(), []],
      [new GalleryLoading(), []],
      [new GalleryFailure("t", "m"), []],
      [new GalleryLoaded(photos), photos],
      [new GalleryRefreshing(photos), photos],
      [new GalleryRefreshFailure(photos, "t", "m"), photos],
      [new GalleryConnectionRestored(photos), photos],
    ];
    for (const [state, carried] of cases) expect(cubit.photosOf(state)).toEqual(carried);
  });
});

describe("GalleryCubit connectivity watch", () => {
  // The first load succeeds and the refresh fails with a socket error. The cubit is thus left in
  // GalleryRefreshFailure with the old pictures and a running watch, and recording starts after
  // that.
  async function watchingCubit() {
    const cubit = new GalleryCubit(
      scriptedRepository(photos, new SocketError("down")),
      "probe.test",
    );
    await cubit.startLoading();
    await cubit.refresh();
    return { cubit, states: record(cubit) };
  }

  it("ignores a change to no connection or another kind", async () => {
    const { states } = await watchingCubit();
    // Neither kind passes the cubit's first check, so the handler returns before any lookup.
    fakeNetwork.change("none");
    fakeNetwork.change("unknown");
    await flush();
    expect(lookup).not.toHaveBeenCalled();
    expect(states).toEqual([]);
  });

  // The plugin's "cellular" has to reach the cubit as "mobile", since the cubit accepts only that
  // and "wifi".
  it.each(["wifi", "cellular"])(
    "announces once when %s comes back and ends the watch",
    async (type) => {
      const { states } = await watchingCubit();
      fakeNetwork.change(type);
      await flush();
      expect(lookup).toHaveBeenCalledWith("probe.test");
      expect(states).toEqual([new GalleryConnectionRestored(photos)]);
      expect(fakeNetwork.remove).toHaveBeenCalledTimes(1);
      // The watch was cancelled after the announcement, so a further change must add no second
      // state.
      fakeNetwork.change("wifi");
      await flush();
      expect(states).toHaveLength(1);
    },
  );

  // A socket error is swallowed by the handler. A missing first address counts as length 0, and so
  // does an empty one, so none of the three passes the length check or cancels the watch.
  it.each<[string, () => Promise<HostAddress[]>]>([
    ["a socket error", async () => Promise.reject(new SocketError("Failed host lookup"))],
    ["no address", async () => []],
    ["an empty address", async () => [{ rawAddress: new Uint8Array() }]],
  ])("keeps watching after a lookup with %s", async (_c, failing) => {
    const { states } = await watchingCubit();
    // Applies to one lookup only; the second change falls back to the reachable answer and is
    // announced.
    lookup.mockImplementationOnce(failing);
    fakeNetwork.change("wifi");
    await flush();
    expect(states).toEqual([]);
    expect(fakeNetwork.remove).not.toHaveBeenCalled();

    fakeNetwork.change("wifi");
    await flush();
    expect(states).toEqual([new GalleryConnectionRestored(photos)]);
  });

  it("lets any other lookup failure escape the handler", async () => {
    await watchingCubit();
    lookup.mockRejectedValueOnce(new Error("resolver crashed"));
    fakeNetwork.change("wifi");
    // The fake keeps what each handler returned, so the rejection that nobody handles in the app
    // can be awaited here.
    await expect(fakeNetwork.results[0]).rejects.toThrow("resolver crashed");
  });

  it("announces the current pictures after a later refresh succeeded", async () => {
    const newer = [photo(9)];
    const cubit = new GalleryCubit(
      scriptedRepository(photos, new TimeoutError(), newer),
      "probe.test",
    );
    await cubit.startLoading();
    await cubit.refresh();
    // A successful refresh does not end the watch begun by the failed one. The later announcement
    // reads its pictures from the current state, hence the newer list.
    await cubit.refresh();
    fakeNetwork.change("wifi");
    await flush();
    expect(cubit.state).toEqual(new GalleryConnectionRestored(newer));
  });

  it("keeps one live subscription when restarted before the first handle arrived", async () => {
    // Holds the listener handles back, so the second call cancels a subscription whose handle has
    // not arrived. Two listeners are added, but once the handles resolve only one may stay live,
    // and one change causes one lookup.
    fakeNetwork.state.autoResolve = false;
    const cubit = new GalleryCubit(scriptedRepository(), "probe.test");
    cubit.watchConnectivity();
    cubit.watchConnectivity();
    fakeNetwork.resolveHandles();
    await flush();
    expect(fakeNetwork.Network.addListener).toHaveBeenCalledTimes(2);
    expect(fakeNetwork.live.size).toBe(1);
    fakeNetwork.change("wifi");
    await flush();
    expect(lookup).toHaveBeenCalledTimes(1);
  });

  it("drops a lookup that finishes after close", async () => {
    const { cubit, states } = await watchingCubit();
    let answer!: (a: HostAddress[]) => void;
    lookup.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    // The change must come before the close: it starts the lookup, and that call is what assigns
    // the answer function used below.
    fakeNetwork.change("wifi");
    const before = cubit.state;
    cubit.close();
    answer(reachable);
    await flush();
    expect(states).toEqual([]);
    expect(cubit.state).toBe(before);
    expect(fakeNetwork.live.size).toBe(0);
  });

  // No subscription exists yet, so close has to skip the cancel and still mark the cubit closed.
  it("closes without a watch", () => {
    const cubit = new GalleryCubit(scriptedRepository(), "probe.test");
    expect(() => cubit.close()).not.toThrow();
    expect(cubit.isClosed).toBe(true);
  });
});
