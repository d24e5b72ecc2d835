/*
 * Keeps files as text in one Map from full path to content, behind plugin-like methods wrapped in
 * vitest mocks. The methods and the test helpers share that Map, so a test can plant or inspect a
 * file directly under its full path.
 */
import { vi } from "vitest";

/**
 * An in-memory stand-in for the Filesystem plugin, laid out like a device: the cache directory
 * lives at "/data/cache" and `getUri` answers "file://" URIs.
 */
function createFakeFilesystem() {
  const files = new Map<string, string>();
  // With any directory set, "/a.pdf" becomes "/data/cache/a.pdf"; without one the path itself is
  // the key.
  const full = (path: string, directory?: string) =>
    directory ? `/data/cache/${path.replace(/^\/+/, "")}` : path;
  const Filesystem = {
    writeFile: vi.fn(async (o: { path: string; data: string; directory?: string }) => {
      files.set(full(o.path, o.directory), o.data);
      return { uri: `file://${full(o.path, o.directory)}` };
    }),
    rename: vi.fn(async (o: { from: string; to: string; directory?: string }) => {
      const from = full(o.from, o.directory);
      const data = files.get(from);
      // Compared with undefined because an empty string is a valid file content.
      if (data === undefined) throw new Error("Entry does not exist.");
      // Deleting before writing keeps the file when both paths are the same.
      files.delete(from);
      files.set(full(o.to, o.directory), data);
    }),
    deleteFile: vi.fn(async (o: { path: string; directory?: string }) => {
      if (!files.delete(full(o.path, o.directory))) throw new Error("File does not exist.");
    }),
    readFile: vi.fn(async (o: { path: string; directory?: string }) => {
      const data = files.get(full(o.path, o.directory));
      if (data === undefined) throw new Error("File does not exist.");
      return { data };
    }),
    getUri: vi.fn(async (o: { path: string; directory?: string }) => ({
      uri: `file://${full(o.path, o.directory)}`,
    })),
  };
  const bytesAt = (path: string): number[] | undefined => {
    const data = files.get(path);
    // The stored text must be base64, or `atob` throws; "AQI=" gives [1, 2].
    return data === undefined ? undefined : [...atob(data)].map((c) => c.charCodeAt(0));
  };
  const reset = () => {
    files.clear();
    // `mockClear` forgets the recorded calls but keeps the implementations working.
    for (const fn of Object.values(Filesystem)) fn.mockClear();
  };
  return {
    files,
    Filesystem,
    bytesAt,
    reset,
    module: { Filesystem, Directory: { Cache: "CACHE" } },
  };
}

/** One fake shared by a test file and its mocked plugin module. */
export const fakeFs = createFakeFilesystem();
