import type { ConsentNotice } from "@/core/model/appConfig";
import { debugPrint } from "@/platform/debugPrint";
import { onDemand } from "@/platform/onDemand";
import { getPreferences } from "@/platform/preferences";
import { addPostFrameCallback } from "@/ui/afterFrame";
import { lazyView } from "@/ui/lazyView";
import type { NavigatorKey } from "@/ui/navigator";
import { loadDialogFrame } from "@/ui/StackNavigator";
import { decodeNoticeBody } from "./noticeBody";

/** True once the notice has been scheduled; never shown again after that. */
export const LAUNCH_NOTICE_SHOWN_KEY = "launchNoticeShown";

// The dialog and its HTML sanitiser are only needed on a first start.
const dialogCode = onDemand(() => import("./LaunchNoticeDialog"));
const LaunchNoticeDialog = lazyView(dialogCode, (m) => m.LaunchNoticeDialog);

/** The notice's own code and the dialog frame's; settles either way. */
const noticeCode = (): Promise<unknown> =>
  Promise.all([dialogCode.load(), loadDialogFrame()]).catch(() => {});

/** Starts the once-per-installation check without waiting for it; needs the root view in place. */
export async function initLaunchNotice(
  navigatorKey: NavigatorKey,
  notice: ConsentNotice,
): Promise<void> {
  void showLaunchNoticeIfNeeded(navigatorKey, notice);
}

/** Schedules the notice after the next frame unless the flag says it was scheduled before. */
export async function showLaunchNoticeIfNeeded(
  navigatorKey: NavigatorKey,
  notice: ConsentNotice,
): Promise<void> {
  const preferences = await getPreferences();
  let shown: boolean | undefined;
  try {
    shown = await preferences.getBool(LAUNCH_NOTICE_SHOWN_KEY);
  } catch (error) {
    // A value of another type counts as not shown, and is overwritten below.
    debugPrint(String(error));
  }
  if (shown === true) return;
  void noticeCode();
  addPostFrameCallback(() => void showLaunchNotice(navigatorKey, notice));
  // Stored before the dialog is drawn, so the notice is scheduled once per installation even if
  // the app ends first. Not waited for: a failed write reaches the guarded zone.
  void preferences.setBool(LAUNCH_NOTICE_SHOWN_KEY, true);
}

/**
 * Shows the notice over whatever route is on top and completes when it has closed. The body is
 * decoded first, so a malformed one fails here, reaching the guarded zone, and no dialog opens.
 */
export async function showLaunchNotice(
  navigatorKey: NavigatorKey,
  notice: ConsentNotice,
): Promise<void> {
  const html = decodeNoticeBody(notice.body);
  // In before the dialog is drawn: a dialog that first waits for its code is revealed only
  // after React's pause for loading content. A failed download shows in the dialog's place.
  await noticeCode();
  const navigator = navigatorKey.current;
  if (navigator === null) throw new Error("The app's navigator is not in place");
  const dialog = navigator.showDialog<void>(
    (close) => <LaunchNoticeDialog title={notice.title} html={html} onOk={() => close()} />,
    { barrierDismissible: false },
  );
  await dialog.result;
}
