import { mobileAds, type MobileAds } from "@/platform/mobileAds";
import { systemClock, type TimerClock } from "@/core/clock";
import { print } from "./print";

/** One configured placement of an ad network. */
export abstract class AdUnitLoader {
  /** The entry an activity's network list must hold for this unit to serve it. */
  abstract readonly network: string;
  abstract readonly unitId: string;

  /**
   * The start-up's synchronous call before its pre-initialisation and before each
   * `initialise()`; AdMob units have nothing to do in it.
   */
  prepare(): void {}

  /** Makes the ad network ready; true means that no further unit needs to initialise it. */
  abstract initialise(): Promise<boolean>;
}

/** How long the start-up waits for the mobile-ads SDK. */
export const ADMOB_INIT_LIMIT_MS = 3000;

/**
 * Initialises the mobile-ads SDK, waiting at most 3 s; the SDK goes on in the background after
 * that and a late answer is ignored. Always true: each ad load then handles its own failure.
 */
export async function initialiseAdMob(
  ads: MobileAds = mobileAds(),
  clock: TimerClock = systemClock,
): Promise<boolean> {
  let limit: unknown;
  const timedOut = new Promise<"timeout">((resolve) => {
    limit = clock.setTimeout(() => resolve("timeout"), ADMOB_INIT_LIMIT_MS);
  });
  try {
    const status = await Promise.race([ads.initialize(), timedOut]);
    if (status === "timeout") {
      print(":::Admob initialize timeout:::");
    } else {
      for (const [name, adapter] of status.adapterStatuses) {
        print(":::Admob adapters:::");
        print(`${name}::${adapter.description}`);
      }
    }
  } catch {
    print(":::Admob initialize timeout:::");
  } finally {
    clock.clearTimeout(limit);
  }
  return true;
}

/** The pre-initialisation step the start-up waits for once; it has nothing to do in this build. */
export class AdPreInitService {
  private static single: AdPreInitService | undefined;

  static get instance(): AdPreInitService {
    return (AdPreInitService.single ??= new AdPreInitService());
  }

  async runPreInit(argument?: unknown): Promise<void> {
    await this.checkPreInit(argument);
  }

  async checkPreInit(_argument?: unknown): Promise<boolean> {
    return false;
  }
}
