import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from "react";

interface FitTextProps {
  children: ReactNode;
  style?: CSSProperties;
}

/** One line of text that shrinks, never grows, to fit the width its row leaves it. */
export function FitText({ children, style }: FitTextProps): ReactNode {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    // Set on the element itself: a resize must not cost a render.
    const fit = () => {
      // The text's own width: a transform does not change it.
      const needed = text.offsetWidth;
      const scale = needed > box.clientWidth && needed > 0 ? box.clientWidth / needed : 1;
      text.style.transform = scale < 1 ? `scale(${scale})` : "";
    };
    if (typeof ResizeObserver === "undefined") {
      fit();
      return;
    }
    // Its first call comes after the frame's layout, so the page is laid out once, not twice.
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    observer.observe(text);
    return () => observer.disconnect();
  }, []);
  return (
    <span
      ref={outer}
      style={{ display: "block", minWidth: 0, flex: "0 1 auto", overflow: "hidden" }}
    >
      <span
        ref={inner}
        style={{
          ...style,
          display: "inline-block",
          whiteSpace: "nowrap",
          transformOrigin: "left center",
        }}
      >
        {children}
      </span>
    </span>
  );
}
