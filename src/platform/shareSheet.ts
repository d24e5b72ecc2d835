import { Capacitor } from "@capacitor/core";
import { Share } from "./capacitorPlugins";
import { standInSeams } from "./standInSeams";
import { readFileAtPath } from "./tempFiles";

/** Where the share sheet anchors its popover, in screen coordinates. */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What a browser was offered, as the browser tests see it. */
export interface SharedFileInfo {
  readonly name: string;
  readonly size: number;
  readonly type: string;
}

const mimeTypes: Record<string, string> = {
  jpg: "image/jpeg",
  jpeg: "image/jpeg",
  png: "image/png",
  webp: "image/webp",
  gif: "image/gif",
};

function mimeTypeOf(name: string): string {
  const ext = name.slice(name.lastIndexOf(".") + 1).toLowerCase();
  return mimeTypes[ext] ?? "application/octet-stream";
}

/** Offers bytes to the user as a browser download. */
export function downloadBytes(bytes: Uint8Array, fileName: string, type: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type }));
  const link = document.createElement("a");
  link.href = url;
  link.download = fileName;
  link.style.display = "none";
  document.body.appendChild(link);
  link.click();
  link.remove();
  // Revoking at once can cancel the download in some browsers.
  setTimeout(() => URL.revokeObjectURL(url), 1000);
}

/**
 * Opens the share sheet for files written by `writeTempFile`. A browser gets the Web Share API
 * where it can share files, a download otherwise. A dismissed sheet is not a failure.
 */
export async function shareFiles(paths: readonly string[], _origin?: ShareOrigin): Promise<void> {
  if (Capacitor.isNativePlatform()) {
    try {
      // The native plugins place the popover themselves; they take no anchor.
      await Share.share({ files: paths.map((p) => (p.startsWith("file://") ? p : `file://${p}`)) });
    } catch (e) {
      // A dismissed sheet comes back as a rejection with this text rather than a code.
      if (e instanceof Error && /cancel/i.test(e.message)) return;
      throw e;
    }
    return;
  }
  const files = await Promise.all(
    paths.map(async (path) => {
      const name = path.slice(path.lastIndexOf("/") + 1);
      const bytes = await readFileAtPath(path);
      return new File([bytes as BlobPart], name, { type: mimeTypeOf(name) });
    }),
  );
  standInSeams.sharedFiles?.(files.map((f) => ({ name: f.name, size: f.size, type: f.type })));
  if (typeof navigator.canShare === "function" && navigator.canShare({ files })) {
    try {
      await navigator.share({ files });
    } catch (e) {
      if (e instanceof DOMException && e.name === "AbortError") return;
      throw e;
    }
    return;
  }
  for (const file of files) {
    downloadBytes(new Uint8Array(await file.arrayBuffer()), file.name, file.type);
  }
}
