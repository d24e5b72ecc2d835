import { createContext, useContext } from "react";
import type { NativeAdCard } from "@/core/model/cardModel";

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
