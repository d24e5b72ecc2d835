// Gallery pictures have a small grid copy in a "thumbs" folder beside them, under the same name.
const galleryPicture = /^(downloaded_assets\/photogallery_[^/]+)\/(file_[^/]+\.jpg)$/;

/** The grid thumbnail of a built-in gallery picture; any other path comes back unchanged. */
export function thumbnailFor(imagePath: string): string {
  const match = galleryPicture.exec(imagePath);
  return match ? `${match[1]}/thumbs/${match[2]}` : imagePath;
}
