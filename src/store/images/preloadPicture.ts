// The pictures asked for ahead of their views, the latest few kept: an image that nothing
// holds may be dropped before its view asks for it.
const KEPT = 4;
const kept: HTMLImageElement[] = [];

/** Asks for the picture now, so that its view finds it loaded or on its way. */
export function preloadPicture(url: string): void {
  if (url === "" || typeof Image === "undefined") return;
  if (kept.some((image) => image.src === new URL(url, document.baseURI).href)) return;
  const image = new Image();
  image.decoding = "async";
  image.fetchPriority = "high";
  image.src = url;
  kept.push(image);
  if (kept.length > KEPT) kept.shift();
}
