import { createContext, useContext, type ReactNode } from "react";
import type { ActivitySettings } from "@/core/model/settingsModel";
import type { NativeAdCard } from "@/core/model/cardModel";

/** Builds the ad view of a native-ad card, or nothing when no unit suits the activity. */
type NativeSlotBuilder = (
  settings: ActivitySettings,
  onFailed: () => void,
) => ReactNode | undefined;

let slotBuilder: NativeSlotBuilder | undefined;

/** Installed by the advertising code once its native units are known. */
export function registerNativeSlotBuilder(builder: NativeSlotBuilder | undefined): void {
  slotBuilder = builder;
}

/** The ad view for a native-ad card of `settings`; none until a builder is registered. */
export function nativeSlotFor(
  settings: ActivitySettings,
  onFailed: () => void,
): ReactNode | undefined {
  return slotBuilder?.(settings, onFailed);
}

/** Sent up from a native-ad card whose ad failed before it loaded. */
export class NativeAdFailedNotification {
  constructor(readonly card: NativeAdCard) {}
}

type NativeAdFailedListener = (notification: NativeAdFailedNotification) => void;

/** The nearest listener of failed native-ad cards: the dashboard grid. */
export const NativeAdFailedContext = createContext<NativeAdFailedListener | null>(null);

/** Dispatches a failure notification to the nearest listener; without one it goes nowhere. */
export function useNativeAdFailedDispatch(): NativeAdFailedListener {
  const listener = useContext(NativeAdFailedContext);
  return (notification) => listener?.(notification);
}
