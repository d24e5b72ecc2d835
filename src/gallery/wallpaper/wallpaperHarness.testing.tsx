import { createTheme, ThemeProvider } from "@mui/material/styles";
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactNode } from "react";
import { vi } from "vitest";
import type { PhotoGallerySettings } from "@/core/model/settingsModel";
import type { SetWallpaperCubit } from "@/gallery/wallpaper/setWallpaperCubit";
import {
  WallpaperImageLoaded,
  WallpaperLoading,
  type WallpaperCubit,
} from "@/gallery/wallpaper/wallpaperCubit";
import { createNavigatorKey, Navigator } from "@/ui/StackNavigator";
import { SnackBarHost } from "@/ui/snackBar";
import { useCubitState } from "@/ui/useCubit";
import { CropMode } from "./CropMode";
import { SetAsWallpaperButton } from "./SetAsWallpaperButton";
import { WallpaperListeners } from "./WallpaperListeners";
import { useSetWallpaperCubit, useWallpaperCubit, WallpaperProviders } from "./WallpaperProviders";

/** Colours that tell the primary and the error snack bars apart. */
const testTheme = createTheme({
  palette: {
    primary: { main: "#123456", contrastText: "#fafafa" },
    error: { main: "#b00020", contrastText: "#00ff00" },
  },
});

const testSettings = {} as PhotoGallerySettings;

interface Holders {
  wallpaper: WallpaperCubit;
  setWallpaper: SetWallpaperCubit;
}

function Capture({ into }: { into: Partial<Holders> }): ReactNode {
  into.wallpaper = useWallpaperCubit();
  into.setWallpaper = useSetWallpaperCubit();
  return null;
}

/** The viewer's switch between view and crop mode, without its pager. */
export function MiniViewer({ image }: { image: string }): ReactNode {
  const state = useCubitState(useWallpaperCubit());
  if (state instanceof WallpaperImageLoaded) {
    return <CropMode photoTitle="Sunset" imageBytes={state.imageBytes} settings={testSettings} />;
  }
  return (
    <div data-testid="view-mode">
      {state instanceof WallpaperLoading && <div role="progressbar" />}
      <SetAsWallpaperButton image={image} />
    </div>
  );
}

/** Renders `content` as a viewer route above a home route, inside the wallpaper scope. */
export function renderInViewer(content: ReactNode) {
  const key = createNavigatorKey();
  const holders: Partial<Holders> = {};
  const view = render(
    <ThemeProvider theme={testTheme}>
      <SnackBarHost>
        <Navigator
          navigatorKey={key}
          initialRoute="/"
          routes={{
            "/": () => (
              <WallpaperProviders>
                <WallpaperListeners>
                  <Capture into={holders} />
                  {content}
                </WallpaperListeners>
              </WallpaperProviders>
            ),
          }}
        />
      </SnackBarHost>
    </ThemeProvider>,
  );
  return { view, navigator: key.current!, holders: holders as Holders };
}

/** Box sizes for jsdom, which lays nothing out: the cropper's box gets `size`. */
export function stubCropperBox(size: { w: number; h: number }): () => void {
  const width = vi.spyOn(HTMLElement.prototype, "clientWidth", "get");
  const height = vi.spyOn(HTMLElement.prototype, "clientHeight", "get");
  width.mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute("data-cropper") ? size.w : 0;
  });
  height.mockImplementation(function (this: HTMLElement) {
    return this.hasAttribute("data-cropper") ? size.h : 0;
  });
  return () => {
    width.mockRestore();
    height.mockRestore();
  };
}

/** Object URLs for jsdom, recording which are still live. */
export function stubObjectUrls() {
  const live = new Set<string>();
  let next = 0;
  vi.spyOn(URL, "createObjectURL").mockImplementation(() => {
    const url = `blob:test/${next++}`;
    live.add(url);
    return url;
  });
  vi.spyOn(URL, "revokeObjectURL").mockImplementation((url) => void live.delete(url));
  return live;
}

/** Lets the cropper's picture "load" at a natural size, as jsdom never loads images. */
export function loadCropperImage(size: { w: number; h: number }): HTMLImageElement {
  const image = document.querySelector<HTMLImageElement>(".cropper__image");
  if (!image) throw new Error("No cropper image shown");
  Object.defineProperty(image, "naturalWidth", { configurable: true, value: size.w });
  Object.defineProperty(image, "naturalHeight", { configurable: true, value: size.h });
  act(() => void fireEvent.load(image));
  return image;
}

/** The crop area's on-screen rectangle, from its inline style. */
export function cropAreaRect() {
  const area = document.querySelector<HTMLElement>("[data-crop-area]");
  if (!area) throw new Error("No crop area shown");
  const px = (v: string) => Number.parseFloat(v);
  return {
    x: px(area.style.left),
    y: px(area.style.top),
    w: px(area.style.width),
    h: px(area.style.height),
  };
}

/** Lets the dialog layer and pending promises settle. */
export const settle = () => act(() => new Promise((r) => setTimeout(r, 20)));
