import type { ReactNode } from "react";
import { SetWallpaperCubit } from "@/gallery/wallpaper/setWallpaperCubit";
import { WallpaperCubit } from "@/gallery/wallpaper/wallpaperCubit";
import { createScope } from "@/ui/scope";

const WallpaperScope = createScope<WallpaperCubit>("WallpaperCubit");
const SetWallpaperScope = createScope<SetWallpaperCubit>("SetWallpaperCubit");

/** The wallpaper flow's two holders for everything below; both close when this scope leaves. */
export function WallpaperProviders({ children }: { children?: ReactNode }): ReactNode {
  return (
    <WallpaperScope.Provider create={() => new WallpaperCubit()}>
      <SetWallpaperScope.Provider create={() => new SetWallpaperCubit()}>
        {children}
      </SetWallpaperScope.Provider>
    </WallpaperScope.Provider>
  );
}

/** The `WallpaperCubit` of the nearest `WallpaperProviders`. */
export function useWallpaperCubit(): WallpaperCubit {
  return WallpaperScope.use();
}

/** The `SetWallpaperCubit` of the nearest `WallpaperProviders`. */
export function useSetWallpaperCubit(): SetWallpaperCubit {
  return SetWallpaperScope.use();
}
