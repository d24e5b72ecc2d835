import { useEffect, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import type { ActivitySettings } from "@/core/model/settingsModel";
import type { NavigationHandler } from "@/core/navigation/NavigationManager";
import {
  BANNER_320X50,
  defaultAdRequest,
  mobileAds,
  type BannerAd,
  type MobileAds,
} from "@/platform/mobileAds";
import { Cubit } from "@/ui/cubit";
import { createScope } from "@/ui/scope";
import { useSnackBarFloor } from "@/ui/snackBar";
import { AdUnitLoader, initialiseAdMob } from "./adUnits";
import { AdView } from "./AdView";
import { print } from "./print";
import { SetOnce } from "./setOnce";
import { pickAtRandom } from "./shuffle";

/** A banner unit; the banner area builds its banner from it. */
export abstract class BannerUnitLoader extends AdUnitLoader {
  abstract get manager(): BannerAdManager;
  abstract set manager(manager: BannerAdManager);
  /** A new banner of this unit, not loaded yet. */
  abstract createBanner(): BannerAd;
}

/** Holds the banner units. A navigation handler that never takes a navigation over. */
export class BannerAdManager implements NavigationHandler {
  private static single: BannerAdManager | undefined;

  /** The single banner manager, made on first use. */
  static get instance(): BannerAdManager {
    return (BannerAdManager.single ??= new BannerAdManager());
  }

  readonly units: BannerUnitLoader[] = [];

  interceptNavigation(_settings: ActivitySettings, _proceed: () => void): boolean {
    return false;
  }

  onNavigated(_settings: ActivitySettings): void {}
}

/** Appends a banner unit; only a banner unit is accepted. */
export function addBannerUnit(manager: BannerAdManager, unit: AdUnitLoader): void {
  if (!(unit instanceof BannerUnitLoader)) {
    throw new TypeError(`${unit.constructor.name} is not a banner unit`);
  }
  manager.units.push(unit);
}

export function bindBannerUnit(manager: BannerAdManager, unit: BannerUnitLoader): void {
  unit.manager = manager;
}

export class AdMobBannerLoader extends BannerUnitLoader {
  readonly network = "adMobBanner";
  private readonly managerField = new SetOnce<BannerAdManager>("manager");

  constructor(
    readonly unitId: string,
    private readonly ads: () => MobileAds = mobileAds,
  ) {
    super();
  }

  get manager(): BannerAdManager {
    return this.managerField.get();
  }

  set manager(manager: BannerAdManager) {
    this.managerField.set(manager);
  }

  initialise(): Promise<boolean> {
    return initialiseAdMob(this.ads());
  }

  /** Creates this unit's 320 x 50 banner; its only listener prints the impression. */
  createBanner(): BannerAd {
    return this.ads().createBanner({
      unitId: this.unitId,
      size: BANNER_320X50,
      request: defaultAdRequest,
      listener: { onAdImpression: logBannerImpression },
    });
  }
}

export function logBannerImpression(ad: BannerAd): void {
  print(`Admob banner imp ${ad} loaded: ${ad.responseInfo?.responseId ?? "null"}`);
}

/** The banner area's state; it has one kind and never changes. */
export class BannerInitialState {}

export class BannerCubit extends Cubit<BannerInitialState> {
  constructor() {
    super(new BannerInitialState());
  }
}

const BannerCubitScope = createScope<BannerCubit>("BannerCubit");

/** The unit a banner area shows: a random one of those the activity allows, if any. */
export function bannerUnitFor(
  manager: BannerAdManager,
  settings: ActivitySettings,
): BannerUnitLoader | undefined {
  if (manager.units.length === 0 || settings.showBanner !== true) return undefined;
  const candidates = manager.units.filter((unit) => settings.bannerNetworks.includes(unit.network));
  return pickAtRandom(candidates);
}

const emptyBox = <Box data-banner-area="" sx={{ width: 0, height: 0 }} />;

/**
 * The strip at the bottom of a screen whose activity shows banners; a zero-size box otherwise.
 * Called on every render of the screen: the banner belongs to the mounted area, not the render.
 */
export function buildBannerArea(settings: ActivitySettings): ReactNode {
  if (settings.showBanner !== true) return emptyBox;
  return (
    <BannerCubitScope.Provider create={() => new BannerCubit()}>
      <BannerArea settings={settings} />
    </BannerCubitScope.Provider>
  );
}

function BannerArea({ settings }: { settings: ActivitySettings }): ReactNode {
  BannerCubitScope.use();
  // Picked once per area: a re-render must not ask for another banner.
  const [unit] = useState(() => bannerUnitFor(BannerAdManager.instance, settings));
  if (unit === undefined) return emptyBox;
  return frameBanner(<AdMobBanner unit={unit} />);
}

/**
 * One banner of the unit, created and loaded when the area appears and disposed when it goes.
 * A failed load leaves the 320 x 50 box empty.
 */
function AdMobBanner({ unit }: { unit: BannerUnitLoader }): ReactNode {
  const [banner, setBanner] = useState<BannerAd | null>(null);
  useEffect(() => {
    const made = unit.createBanner();
    setBanner(made);
    void made.load().catch(() => {});
    return () => void made.dispose();
  }, [unit]);
  return (
    <Box
      data-banner-box=""
      sx={{
        width: BANNER_320X50.width,
        height: BANNER_320X50.height,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        overflow: "hidden",
        flexShrink: 0,
      }}
    >
      {banner && <AdView ad={banner} />}
    </Box>
  );
}

/**
 * The banner centred in the safe area, in a strip with a 0.5 px black line on top and 16 above
 * and 8 below the banner. The strip sits at the bottom, so the screen's top inset (a notch) is
 * never its concern: only the side and bottom insets keep the banner clear of the system's bars.
 */
export function frameBanner(banner: ReactNode): ReactNode {
  return <BannerStrip>{banner}</BannerStrip>;
}

function BannerStrip({ children }: { children: ReactNode }): ReactNode {
  return (
    <Box
      ref={useSnackBarFloor()}
      component="aside"
      aria-label="Advertisement"
      data-banner-area=""
      sx={{
        borderTop: "0.5px solid black",
        paddingTop: "16px",
        paddingBottom: "8px",
        flexShrink: 0,
      }}
    >
      <Box
        sx={{
          paddingRight: "env(safe-area-inset-right)",
          paddingBottom: "env(safe-area-inset-bottom)",
          paddingLeft: "env(safe-area-inset-left)",
          display: "flex",
          justifyContent: "center",
        }}
      >
        {children}
      </Box>
    </Box>
  );
}
