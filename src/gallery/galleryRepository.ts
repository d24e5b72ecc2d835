import type { GalleryPhoto, PhotoList } from "@/core/model/settingsModel";
import { Value } from "@/ui/equality";

/** A request for a gallery's pictures; it carries nothing, since all pictures come at once. */
export class LoadPhotosRequest extends Value {
  props() {
    return [];
  }
  override toString(): string {
    return "LoadPhotosRequest";
  }
}

function textOf(value: unknown): string {
  if (value === undefined || value === null) return "null";
  if (Array.isArray(value)) return `[${value.map(textOf).join(", ")}]`;
  return String(value);
}

/** One page of items from a content source; `meta` would describe a following page. */
export class ContentSourceResponse<T, M = unknown> extends Value {
  constructor(
    readonly data: readonly T[],
    readonly meta?: M,
  ) {
    super();
  }
  props() {
    return [this.data, this.meta];
  }
  override toString(): string {
    return `ContentSourceResponse{data: ${textOf(this.data)}, meta: ${textOf(this.meta)}}`;
  }
}

/** The source of a gallery's pictures. */
export interface PhotoRepository {
  loadPhotos(request: LoadPhotosRequest): Promise<ContentSourceResponse<GalleryPhoto>>;
}

/** The pictures of a configured photo list, all in one response; it never fails. */
export class GalleryRepository implements PhotoRepository {
  constructor(readonly photos: PhotoList) {}

  async loadPhotos(_request: LoadPhotosRequest): Promise<ContentSourceResponse<GalleryPhoto>> {
    return new ContentSourceResponse(this.photos.items);
  }
}
