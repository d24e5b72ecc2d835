import { useEffect } from "react";

/** Runs `fn` once, after the next frame has been painted. */
export function addPostFrameCallback(fn: () => void): void {
  // A frame callback runs before the paint; the task queued from it runs after.
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** Registers one post-frame callback after each commit of the calling component. */
export function usePostFrameCallbackEveryRender(fn: () => void): void {
  useEffect(() => addPostFrameCallback(fn));
}
