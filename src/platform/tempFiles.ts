import { Directory, Filesystem } from "./capacitorPlugins";

/** A file in the app's temporary directory. On the web `path` names the plugin's own store. */
export interface TempFile {
  readonly path: string;
  readonly name: string;
}

function toBase64(bytes: Uint8Array): string {
  let binary = "";
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) {
    binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  }
  return btoa(binary);
}

async function toBytes(data: string | Blob): Promise<Uint8Array> {
  if (data instanceof Blob) return new Uint8Array(await data.arrayBuffer());
  const binary = atob(data);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/**
 * Creates or replaces the whole temporary file `name`. The bytes go to a side file first and are
 * renamed over the target, so a failed write leaves the previous complete file in place.
 */
export async function writeTempFile(name: string, bytes: Uint8Array): Promise<TempFile> {
  const part = `${name}.part`;
  const directory = Directory.Cache;
  await Filesystem.writeFile({ path: part, data: toBase64(bytes), directory });
  try {
    await Filesystem.rename({ from: part, to: name, directory });
  } catch {
    // Some file systems refuse to rename over an existing file; the complete side file is kept
    // until the old one is gone.
    await Filesystem.deleteFile({ path: name, directory }).catch(() => undefined);
    await Filesystem.rename({ from: part, to: name, directory });
  }
  const { uri } = await Filesystem.getUri({ path: name, directory });
  return { path: uri.replace(/^file:\/\//, ""), name };
}

/** The bytes of the temporary file `name`. */
export async function readTempFile(name: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path: name, directory: Directory.Cache });
  return toBytes(data);
}

/** The bytes of a file by the path that `writeTempFile` answered. */
export async function readFileAtPath(path: string): Promise<Uint8Array> {
  const { data } = await Filesystem.readFile({ path });
  return toBytes(data);
}
