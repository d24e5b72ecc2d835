import { registerPlugin, WebPlugin } from "@capacitor/core";

/** The user's answer to the tracking request, as iOS reports it. */
type TrackingStatus = "authorized" | "denied" | "restricted" | "notDetermined";

/**
 * iOS's request for permission to track (App Tracking Transparency). No official Capacitor
 * plugin covers it, so a device build registers this small native plugin.
 */
interface TrackingAuthorizationPlugin {
  requestTrackingAuthorization(): Promise<{ status: TrackingStatus }>;
}

/** A browser has no such prompt: it answers at once, asking nobody. */
class TrackingAuthorizationWeb extends WebPlugin implements TrackingAuthorizationPlugin {
  async requestTrackingAuthorization(): Promise<{ status: TrackingStatus }> {
    return { status: "notDetermined" };
  }
}

const TrackingAuthorization = registerPlugin<TrackingAuthorizationPlugin>("TrackingAuthorization", {
  web: () => new TrackingAuthorizationWeb(),
});

/** Asks for permission to track; resolves with the user's answer. */
export async function requestTrackingAuthorization(
  plugin: TrackingAuthorizationPlugin = TrackingAuthorization,
): Promise<TrackingStatus> {
  return (await plugin.requestTrackingAuthorization()).status;
}
