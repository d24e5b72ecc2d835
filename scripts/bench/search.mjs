/* global document, performance, requestAnimationFrame, MutationObserver, window, setTimeout */
// From a keystroke in the search strip to its results painted, in a page holding the app's own
// strip and page search (nothing in the app opens the strip). Each keystroke starts a search from
// the page's content, the hardest case: the overlay fades in and builds its rows. The matcher's
// code is fetched when the strip opens, so the first search may still wait for it.

const TARGET_MS = 50;
const QUERIES = ["p", "g", "v", "h", "o", "t"];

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

export async function searchLatency({ browser, tools }) {
  const { ROOT, CPU_SLOWDOWN, RUNS, median, ms, serve, viteBuild, newPhoneContext } = tools;
  await viteBuild(["--config", `${ROOT}/bench/search/vite.config.ts`, "--logLevel", "warn"]);
  const harness = await serve("bench-out/search");
  const context = await newPhoneContext(browser);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
    await page.addInitScript(watchKeystrokes);
    await page.goto(harness.url);
    const field = page.getByRole("textbox", { name: "Search" });
    await field.waitFor({ state: "visible", timeout: 30_000 });
    await field.focus();

    const type = async (key) => {
      const painted = page.evaluate(resultsPainted);
      await page.keyboard.press(key);
      const took = await painted;
      await page.keyboard.press("Backspace");
      await page.waitForFunction(contentShown, null, { timeout: 10_000 });
      return took;
    };
    const first = await type(QUERIES[0]);
    const later = [];
    for (let run = 0; run < RUNS; run++) later.push(await type(QUERIES[1 + (run % 5)]));
    const typical = median(later);
    return {
      title: `Search: keystroke to results painted (CPU ${CPU_SLOWDOWN}x slower, median of ${RUNS})`,
      rows: [
        { metric: "First search after the strip opened", app: ms(first) },
        {
          metric: "Later searches",
          app: ms(typical),
          target: `<= ${TARGET_MS} ms`,
          pass: typical <= TARGET_MS,
        },
      ],
    };
  } finally {
    await context.close();
    await harness.close();
  }
}
