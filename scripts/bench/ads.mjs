/* global performance, document, requestAnimationFrame, Event, window, URL, getComputedStyle */
// What the ads cost: the code loaded before the dashboard, the time from the first paint to the
// dashboard with and without the ad services in the same run, and how quickly an interstitial
// comes up between two screens and gives way to the held screen.
const SIZE_TARGET_BYTES = 160 * 1024;
const START_RATIO_TARGET = 1.05;
const CARD = "[data-card-key]";

/** Runs in the page: answers the first-contentful-paint and the frame the dashboard showed in. */
function watchDashboard({ card, splash }) {
  return new Promise((resolve) => {
    const check = () => {
      const fcp = performance.getEntriesByName("first-contentful-paint")[0];
      const shown = document.querySelector(card);
      const splashUp = [...document.querySelectorAll(splash)].some(
        (el) => el.getBoundingClientRect().width > 0,
      );
      if (fcp && shown && !splashUp) resolve({ fcp: fcp.startTime, dashboard: performance.now() });
      else requestAnimationFrame(check);
    };
    check();
  });
}

/**
 * A phone context cut off from everything but this machine, with the random source pinned at
 * 0: a 3000 ms splash every time, and interstitials from the second navigation after the
 * splash's own.
 */
async function pinnedContext(browser, tools) {
  const context = await tools.newPhoneContext(browser);
  await context.route(
    (target) => target.hostname !== "127.0.0.1",
    (route) => route.abort(),
  );
  await context.addInitScript(() => {
    Math.random = () => 0;
  });
  return context;
}

/** One cold start: first paint, dashboard, and the gzip JS whose fetch began before the dashboard. */
async function coldStart({ browser, url, tools }) {
  const context = await pinnedContext(browser, tools);
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.setCacheDisabled", { cacheDisabled: true });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: tools.CPU_SLOWDOWN });
    await page.goto(url);
    const times = await page.evaluate(watchDashboard, { card: CARD, splash: tools.SPLASH });
    const resources = await page.evaluate(() =>
      performance.getEntriesByType("resource").map((e) => ({ name: e.name, start: e.startTime })),
    );
    let js = 0;
    for (const { name, start } of resources) {
      if (start < times.dashboard && /\.m?js$/.test(new URL(name).pathname))
        js += await tools.gzipSizeOf(name);
    }
    return { toDashboard: times.dashboard - times.fcp, js };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page: taps the gallery card and answers the ms from the tap to the first frame the
 * interstitial is on top in, then closes it and answers the ms to the first frame the held
 * gallery's title is on top in.
 */
function timeInterstitial({ card, title }) {
  const onTop = (el) => {
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.bottom <= 0 || box.top >= window.innerHeight) return false;
    const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
    return hit !== null && (el === hit || el.contains(hit));
  };
  const nextFrameWhere = (test) =>
    new Promise((resolve) => {
      const check = () => {
        const found = test();
        if (found) resolve({ at: performance.now(), found });
        else requestAnimationFrame(check);
      };
      requestAnimationFrame(check);
    });
  const button = [...document.querySelectorAll("[role=button], button")].find(
    (el) => el.getAttribute("aria-label") === card,
  );
  if (!button) throw new Error(`No "${card}" card`);
  const tappedAt = performance.now();
  button.click();
  return nextFrameWhere(() => {
    const ad = document.querySelector('[role="dialog"][aria-label="Test ad"]');
    return ad && onTop(ad) ? ad : null;
  }).then(({ at: shownAt, found: ad }) => {
    const close = ad.querySelector('[aria-label="Close ad"]');
    const closedAt = performance.now();
    close.click();
    return nextFrameWhere(() =>
      [...document.querySelectorAll("header h1")].find(
        (h) => h.textContent === title && onTop(h) && getComputedStyle(h).opacity !== "0",
      ),
    ).then(({ at: heldAt }) => ({ toAd: shownAt - tappedAt, toHeld: heldAt - closedAt }));
  });
}

/**
 * The ads' share of the start, and the interstitial's speed between two screens. The app under
 * measurement talks to the stand-in ad service `tools.adService`; it is compared with the same
 * app built without its ad services and views.
 */
export async function adsCost({ browser, app, tools }) {
  const service = tools.adService;
  let off;
  try {
    await tools.viteBuild(
      [
        "--config",
        "scripts/bench/adsOff.vite.config.ts",
        "--outDir",
        "bench-out/ads-off",
        "--emptyOutDir",
        "--logLevel",
        "warn",
      ],
      { VITE_CONFIG_NATIVE_IGNORE_WARNING: "true" },
    );
    off = await tools.serve("bench-out/ads-off");
    const on = { url: app };

    // The service answers as it would in the field: ads on, no splash delay.
    await service.script({ otherwise: { json: { isEnabled: true } } });
    const starts = await tools.interleave(tools.PAIRS, {
      on: () => coldStart({ browser, url: on.url, tools }),
      off: () => coldStart({ browser, url: off.url, tools }),
    });
    const med = (variant, key) => tools.median(starts.map((s) => s[variant][key]));

    // From the service's next reply on, interstitials may follow each other directly.
    await service.script({ otherwise: { json: { isEnabled: true, interstitialDelay: 0 } } });
    const context = await pinnedContext(browser, tools);
    const page = await context.newPage();
    await page.goto(on.url);
    await page.locator(tools.SPLASH).first().waitFor({ state: "detached", timeout: 30_000 });
    const shows = { toAd: [], toHeld: [] };
    try {
      await page.evaluate(() => {
        const show = (hidden) => {
          Object.defineProperty(document, "hidden", { value: hidden, configurable: true });
          document.dispatchEvent(new Event("visibilitychange"));
        };
        show(true);
        show(false);
      });
      // The splash's move was the first navigation; this is the second.
      await tools.openGallery(page, "Collections 1");
      for (let run = 0; run < tools.RUNS; run++) {
        await page.goBack();
        await page.getByRole("button", { name: "Collections 2", exact: true }).waitFor();
        // The ad shown last has reloaded by now.
        await page.waitForTimeout(800);
        const timing = await page.evaluate(timeInterstitial, {
          card: "Collections 2",
          title: "Collections 2",
        });
        shows.toAd.push(timing.toAd);
        shows.toHeld.push(timing.toHeld);
      }
    } finally {
      await context.close();
    }

    const jsOn = med("on", "js");
    const jsOff = med("off", "js");
    return {
      title: `Ads: with the ad services against without (CPU ${tools.CPU_SLOWDOWN}x slower for the start, ${tools.PAIRS} interleaved pairs; interstitials median of ${tools.RUNS})`,
      rows: [
        {
          metric: "JS before the dashboard (gzip), ads on / off",
          app: tools.kb(jsOn),
          plain: tools.kb(jsOff),
          ratio: (jsOn / jsOff).toFixed(2),
          target: `on <= ${tools.kb(SIZE_TARGET_BYTES)}`,
          pass: jsOn <= SIZE_TARGET_BYTES,
        },
        { metric: "  of it the ad code", app: tools.kb(jsOn - jsOff) },
        tools.ratioRow({
          metric: "First paint to dashboard, ads on / off",
          pairs: starts.map((s) => ({ app: s.on.toDashboard, plain: s.off.toDashboard })),
          target: START_RATIO_TARGET,
          format: tools.ms,
          digits: 3,
        }),
        // No plain counterpart shows an interstitial: these are for information.
        tools.infoRow(
          "Tap to interstitial on top (no throttling)",
          tools.median(shows.toAd),
          tools.ms,
        ),
        tools.infoRow(
          "Interstitial closed to held screen on top (no throttling)",
          tools.median(shows.toHeld),
          tools.ms,
        ),
      ],
    };
  } finally {
    await off?.close();
    await service.reset();
  }
}
