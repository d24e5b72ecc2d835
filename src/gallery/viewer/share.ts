import type { GalleryPhoto } from "@/core/model/settingsModel";
import { loadAssetBytes } from "@/platform/assets";
import { debugPrint } from "@/platform/debugPrint";
import { isProgrammingError } from "@/platform/errors";
import { shareFiles, type ShareOrigin } from "@/platform/shareSheet";
import { writeTempFile, type TempFile } from "@/platform/tempFiles";

/**
 * The picture to share for a pager position that may be mid-swipe: the nearest index, halves
 * away from zero, 0 while the position is unknown. Clamped, since an overscrolled pager can
 * report a page past either end.
 */
export function shareIndex(page: number | undefined, count: number): number {
  if (page === undefined || Number.isNaN(page) || count <= 0) return 0;
  const nearest = Math.sign(page) * Math.round(Math.abs(page));
  return Math.min(Math.max(nearest, 0), count - 1);
}

/** The shared copy's file name: the asset path after its last "/". */
export function shareFileName(assetPath: string): string {
  return assetPath.slice(assetPath.lastIndexOf("/") + 1);
}

/** The platform operations that sharing uses; each defaults to the real one. */
interface ShareDeps {
  loadBytes?: (path: string) => Promise<Uint8Array>;
  writeFile?: (name: string, bytes: Uint8Array) => Promise<TempFile>;
  share?: (paths: readonly string[], origin?: ShareOrigin) => Promise<void>;
  origin?: ShareOrigin;
}

/**
 * Shares a picture's asset as a temporary file of the same name. Failures of loading, writing or
 * the share sheet are only logged, so the caller's progress dialog always closes; bugs still
 * reject.
 */
export async function shareAsset(photo: GalleryPhoto, deps: ShareDeps = {}): Promise<void> {
  const { loadBytes = loadAssetBytes, writeFile = writeTempFile, share = shareFiles } = deps;
  const path = photo.image;
  const name = shareFileName(path);
  try {
    const bytes = await loadBytes(path);
    const file = await writeFile(name, bytes);
    await share([file.path], deps.origin);
  } catch (e) {
    if (isProgrammingError(e)) throw e;
    debugPrint(String(e));
  }
}
