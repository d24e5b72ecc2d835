import Fab from "@mui/material/Fab";
import { useTheme, type Theme } from "@mui/material/styles";
import { useRef, type ReactNode } from "react";
import type { GalleryPhoto } from "@/core/model/settingsModel";
import { shareAsset, shareIndex } from "@/gallery/viewer/share";
import type { ShareOrigin } from "@/platform/shareSheet";
import { MaterialGlyph } from "@/ui/icons";
import type { NavigatorHandle } from "@/ui/navigator";
import { useNavigator } from "@/ui/StackNavigator";
import type { PageController } from "./pageController";
import { SharingDialog } from "./SharingDialog";

const SHARE_ICON = 0xe593;

/** The icon size inside the viewer's buttons: the theme's icon size. */
export function fabIconSize(theme: Theme): number {
  // Themes made outside the app's own theme builder have no extras.
  return (theme.vantorel as Theme["vantorel"] | undefined)?.iconSize ?? 24;
}

interface SharePhotoRequest {
  navigator: NavigatorHandle;
  photos: readonly GalleryPhoto[];
  /** The pager's position when the button was pressed, fractional mid-swipe. */
  page: number | undefined;
  origin?: ShareOrigin;
  share?: typeof shareAsset;
}

/**
 * Shares the picture on the pager's page under the "Sharing" dialog. The dialog is closed by its
 * own handle, whatever has been opened above it meanwhile, and also when sharing fails.
 */
export async function sharePhoto(request: SharePhotoRequest): Promise<void> {
  const { navigator, photos, page, origin, share = shareAsset } = request;
  const dialog = navigator.showDialog(() => <SharingDialog />, { barrierDismissible: false });
  try {
    const photo = photos[shareIndex(page, photos.length)];
    if (photo) await share(photo, origin ? { origin } : {});
  } finally {
    dialog.close();
  }
}

interface ShareButtonProps {
  photos: readonly GalleryPhoto[];
  pageController: PageController;
}

/** The viewer's share button for the picture on the current page. */
export function ShareButton({ photos, pageController }: ShareButtonProps): ReactNode {
  const navigator = useNavigator();
  const iconSize = fabIconSize(useTheme());
  const button = useRef<HTMLButtonElement>(null);
  const onClick = () => {
    const rect = button.current?.getBoundingClientRect();
    const origin = rect && { x: rect.left, y: rect.top, width: rect.width, height: rect.height };
    void sharePhoto({ navigator, photos, page: pageController.page, origin });
  };
  return (
    <Fab ref={button} color="secondary" aria-label="Share" data-hero-tag="share" onClick={onClick}>
      <MaterialGlyph codePoint={SHARE_ICON} size={iconSize} color="currentColor" />
    </Fab>
  );
}
