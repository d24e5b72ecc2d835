import { createScope } from "@/ui/scope";
import type { GalleryCubit } from "./galleryCubit";

/** Hands a gallery screen's own state holder down to its grid; the screen closes it, not the scope. */
export const GalleryCubitScope = createScope<GalleryCubit>("GalleryCubit");
