import { useLayoutEffect, useRef, type RefObject } from "react";

type Animated = "width" | "opacity";

/**
 * Lets a view that mounts already shown run its transition the first time too: for one style
 * computation the property holds its hidden value, then it goes to the shown one. The browser
 * must have computed the hidden value before the change, or no transition starts.
 */
export function useEnterTransition(
  ref: RefObject<HTMLElement | null>,
  property: Animated,
  hidden: string,
  shown: boolean,
): void {
  const shownAtMount = useRef(shown);
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null || !shownAtMount.current) return;
    const target = element.style[property];
    element.style[property] = hidden;
    element.getBoundingClientRect();
    element.style[property] = target;
  }, [ref, property, hidden]);
}
