import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from "react";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { useTheme, type Theme } from "@mui/material/styles";
import type { ActivitySettings } from "@/core/model/settingsModel";
import { argbToCss, type ColorScheme } from "@/core/model/style";
import {
  defaultAdRequest,
  mobileAds,
  type MobileAds,
  type NativeAd,
  type NativeAdOptions,
} from "@/platform/mobileAds";
import { MaterialGlyph } from "@/ui/icons";
import { AdUnitLoader, initialiseAdMob } from "./adUnits";
import { AdView } from "./AdView";
import { pickAtRandom } from "./shuffle";

/** The host app's native-ad view factory the app asks for. */
export const NATIVE_AD_FACTORY_ID = "fabrinoNativeAd";

/** A native unit: builds the view that loads and shows one native ad. */
export abstract class NativeUnitLoader extends AdUnitLoader {
  abstract buildWidget(onFailed: () => void, onLoaded: (unit: NativeUnitLoader) => void): ReactNode;
}

/** Holds the native units. */
export class NativeAdRegistry {
  private static single: NativeAdRegistry | undefined;

  /** The single registry, made on first use. */
  static get instance(): NativeAdRegistry {
    return (NativeAdRegistry.single ??= new NativeAdRegistry());
  }

  readonly units: NativeUnitLoader[] = [];
}

/** Appends a native unit; only a native unit is accepted. */
export function addNativeUnit(registry: NativeAdRegistry, unit: AdUnitLoader): void {
  if (!(unit instanceof NativeUnitLoader)) {
    throw new TypeError(`${unit.constructor.name} is not a native unit`);
  }
  registry.units.push(unit);
}

export class AdMobNativeLoader extends NativeUnitLoader {
  readonly network = "adMobNative";

  constructor(
    readonly unitId: string,
    private readonly ads: () => MobileAds = mobileAds,
  ) {
    super();
  }

  initialise(): Promise<boolean> {
    return initialiseAdMob(this.ads());
  }

  buildWidget(onFailed: () => void, onLoaded: (unit: NativeUnitLoader) => void): ReactNode {
    return (
      <NativeAdWidget
        onFailed={onFailed}
        onLoaded={onLoaded}
        unitId={this.unitId}
        unit={this}
        ads={this.ads}
      />
    );
  }
}

/** "#" and the 32-bit ARGB value in lower-case hex, without leading zeros. */
export const optionColor = (argb: number): string => `#${(argb >>> 0).toString(16)}`;

/** The factory's style options from a colour scheme, in the order the factory reads them. */
export function nativeStyleOptions(
  scheme: Pick<ColorScheme, "onSurface" | "onSecondary" | "secondary">,
): NativeAdOptions {
  const text = optionColor(scheme.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: text },
    advertiserTextStyle: { fontSize: 14, color: text },
    bodyTextStyle: { fontSize: 12, color: text },
    storeTextStyle: { fontSize: 12, color: text },
    priceTextStyle: { fontSize: 12, color: text },
    callToActionStyle: {
      fontSize: 13,
      color: optionColor(scheme.onSecondary),
      backgroundColor: optionColor(scheme.secondary),
    },
  };
}

/** The colour scheme of the theme in force. */
const schemeOf = (theme: Theme): ColorScheme => theme.vantorel.scheme;

/**
 * The ad view of a native-ad card, or none: a random one of the units the activity's native
 * networks allow.
 */
export function nativeSlotFor(
  registry: NativeAdRegistry,
  settings: ActivitySettings,
  onFailed: () => void,
): ReactNode | undefined {
  const networks = settings.nativeNetworks?.networks;
  if (networks === undefined) return undefined;
  if (registry.units.length === 0) return undefined;
  const unit = pickAtRandom(registry.units.filter((u) => networks.includes(u.network)));
  if (unit === undefined) return undefined;
  return (
    <NativeAdSlot
      factory={(failed, loaded) => unit.buildWidget(failed, loaded)}
      onFailed={onFailed}
    />
  );
}

/** Fills the slot and centres what it holds. */
const centredLayer = {
  position: "absolute",
  inset: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
} as const;

type SlotFactory = (onFailed: () => void, onLoaded: (unit: NativeUnitLoader) => void) => ReactNode;

/** Keeps the latest value of a prop for callbacks that outlive the render they came from. */
function useLatest<T>(value: T): { readonly current: T } {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}

/** The slot of a native-ad card: the ad view with a spinner over it, or the failure mark. */
export function NativeAdSlot({
  factory,
  onFailed,
}: {
  factory: SlotFactory;
  onFailed: () => void;
}): ReactNode {
  const [loaded, setLoaded] = useState(false);
  const [failed, setFailed] = useState(false);
  // Read when the SDK answers, which is after the render that saw the flags.
  const loadedNow = useRef(false);
  const latestOnFailed = useLatest(onFailed);
  const [callbacks] = useState(() => ({
    onSlotAdLoaded: (_unit: NativeUnitLoader): void => {
      loadedNow.current = true;
      setLoaded(true);
    },
    onSlotAdFailed: (): void => {
      setFailed(true);
      if (!loadedNow.current) latestOnFailed.current();
    },
  }));
  return (
    <Box
      data-native-slot=""
      sx={{ position: "relative", width: "100%", height: "100%", overflow: "hidden" }}
    >
      {factory(callbacks.onSlotAdFailed, callbacks.onSlotAdLoaded)}
      {!loaded && failed && <AdFailedPlaceholder />}
      {!loaded && !failed && (
        <Box sx={centredLayer}>
          <CircularProgress size={36} thickness={(4 * 44) / 36} aria-label="Loading ad" />
        </Box>
      )}
    </Box>
  );
}

interface NativeAdWidgetProps {
  onFailed: () => void;
  onLoaded: (unit: NativeUnitLoader) => void;
  unitId: string;
  unit: NativeUnitLoader;
  ads: () => MobileAds;
}

/**
 * Loads one native ad after its first frame and shows the factory's view of it. The ad is
 * requested once for the life of this view and disposed with it; no answer arrives after that.
 */
function NativeAdWidget(props: NativeAdWidgetProps): ReactNode {
  const theme = useTheme();
  const latest = useLatest({ ...props, theme });
  const [nativeAd, setNativeAd] = useState<NativeAd | null>(null);
  const [loaded, setLoaded] = useState(false);
  useEffect(() => {
    let live = true;
    const { unitId, ads, theme: current } = latest.current;
    const ad = ads().createNativeAd({
      unitId,
      factoryId: NATIVE_AD_FACTORY_ID,
      request: defaultAdRequest,
      customOptions: nativeStyleOptions(schemeOf(current)),
      listener: {
        onAdLoaded: () => {
          if (!live) return;
          latest.current.onLoaded(latest.current.unit);
          setLoaded(true);
        },
        // The failed ad stays until this view goes.
        onAdFailedToLoad: () => {
          if (live) latest.current.onFailed();
        },
      },
    });
    setNativeAd(ad);
    void ad.load().catch(() => {});
    return () => {
      live = false;
      void ad.dispose();
      setLoaded(false);
    };
  }, [latest]);
  return <Box sx={centredLayer}>{loaded && nativeAd && <AdView ad={nativeAd} />}</Box>;
}

/** Shown in a slot whose ad failed, until the dashboard drops the card. */
export function AdFailedPlaceholder(): ReactNode {
  const color = argbToCss(schemeOf(useTheme()).onSurface);
  return (
    <Box data-ad-failed="" sx={{ ...centredLayer, flexDirection: "column", gap: "8px" }}>
      <MaterialGlyph codePoint={0xe139} size={24} color={color} />
      <Box component="span" sx={{ fontSize: 16, color }}>
        Ad failed to load
      </Box>
    </Box>
  );
}
