/* global document, performance, requestAnimationFrame, MutationObserver, window, setTimeout */
// From a keystroke in the search strip to its results painted, in a page holding the app's own
// strip and page search (nothing in the app opens the strip), against scripts/bench/pages/plain-search/. Each
// keystroke starts a search from the page's content, the hardest case: the overlay fades in and
// builds its rows. The matcher's code is fetched when the strip opens, so the first search may
// still wait for it.

const TARGET_RATIO = 1.5;
const QUERIES = ["p", "g", "v", "h", "o", "t"];
// A keystroke's time is a few frames long, so one frame more or less moves a pair's ratio by a
// third or more; keystrokes are cheap, so the median is taken over more pairs than elsewhere.
const KEYSTROKE_PAIRS_FACTOR = 3;

/**
 * Runs in the page: notes when each keydown reaches the field, and whether frame callbacks are
 * running, since a change made inside one is painted with that same frame.
 */
function watchKeystrokes() {
  document.addEventListener("keydown", () => (window.__keyAt = performance.now()), true);
  const nativeFrame = window.requestAnimationFrame.bind(window);
  window.requestAnimationFrame = (callback) =>
    nativeFrame((time) => {
      window.__inFrame = true;
      setTimeout(() => (window.__inFrame = false));
      callback(time);
    });
}

/** Runs in the page: ms from the last keydown to the frame after its finished results painted. */
function resultsPainted() {
  const done = () => {
    const overlay = document.querySelector("[data-search-results]");
    return (
      overlay !== null &&
      overlay.closest('[data-search-layer="shown"]') !== null &&
      overlay.querySelector("[data-search-result]") !== null &&
      overlay.querySelector('[role="progressbar"]') === null
    );
  };
  return new Promise((resolve) => {
    // A frame callback runs just before the paint; a task it queues runs just after it.
    const painted = () => setTimeout(() => resolve(performance.now() - window.__keyAt));
    const finish = () => (window.__inFrame ? painted() : requestAnimationFrame(painted));
    if (done()) return finish();
    const observer = new MutationObserver(() => {
      if (!done()) return;
      observer.disconnect();
      finish();
    });
    observer.observe(document.body, { childList: true, subtree: true, attributes: true });
  });
}

/** Runs in the page: the content is back, the search overlay faded out. */
function contentShown() {
  return document.querySelector('[data-search-layer="shown"] [data-search-results]') === null;
}

/** A throttled page of `url` with its field focused, and a function that times one keystroke. */
async function searchPage({ browser, tools, url }) {
  const context = await tools.newPhoneContext(browser);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send("Network.enable");
  await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: tools.CPU_SLOWDOWN });
  await page.addInitScript(watchKeystrokes);
  await page.goto(url);
  const field = page.getByRole("textbox", { name: "Search" });
  await field.waitFor({ state: "visible", timeout: 30_000 });
  const type = async (key) => {
    // Each side has its own window; the field it types into must hold the focus.
    await field.focus();
    const painted = page.evaluate(resultsPainted);
    await page.keyboard.press(key);
    const took = await painted;
    await page.keyboard.press("Backspace");
    await page.waitForFunction(contentShown, null, { timeout: 10_000 });
    return took;
  };
  return { type, close: () => context.close() };
}

/**
 * The app's strip against a plain page running the same matcher with the same options over the
 * same entries and writing its results as a plain list, keystroke by keystroke in turn.
 */
export async function searchLatency({ browser, tools }) {
  const { ROOT, CPU_SLOWDOWN, PAIRS, median, ms, serve, viteBuild, interleave } = tools;
  await Promise.all([
    viteBuild([
      "--config",
      `${ROOT}/scripts/bench/pages/search/vite.config.ts`,
      "--logLevel",
      "warn",
    ]),
    viteBuild([
      "--config",
      `${ROOT}/scripts/bench/pages/plain-search/vite.config.ts`,
      "--logLevel",
      "warn",
    ]),
  ]);
  const servers = [await serve("bench-out/search"), await serve("bench-out/plain-search")];
  const pages = [];
  try {
    const app = await searchPage({ browser, tools, url: servers[0].url });
    pages.push(app);
    const plain = await searchPage({ browser, tools, url: servers[1].url });
    pages.push(plain);
    const first = await app.type(QUERIES[0]);
    await plain.type(QUERIES[0]);
    const query = (round) => QUERIES[1 + (round % (QUERIES.length - 1))];
    const pairs = await interleave(PAIRS * KEYSTROKE_PAIRS_FACTOR, {
      app: (round) => app.type(query(round)),
      plain: (round) => plain.type(query(round)),
    });
    return {
      title: `Search: keystroke to results painted (CPU ${CPU_SLOWDOWN}x slower, ${pairs.length} interleaved pairs)`,
      rows: [
        tools.infoRow("First search after the strip opened", first, ms),
        tools.ratioRow({
          metric: "Later searches / plain list",
          pairs,
          target: TARGET_RATIO,
          format: ms,
        }),
        tools.infoRow(
          "  of which beyond the plain list",
          median(pairs.map((p) => p.app - p.plain)),
          ms,
        ),
      ],
    };
  } finally {
    await Promise.all(pages.map((page) => page.close()));
    await Promise.all(servers.map((server) => server.close()));
  }
}
