import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from "react";

export interface FitTextProps {
  children: ReactNode;
  style?: CSSProperties;
}

/** One line of text that shrinks, never grows, to fit the width its row leaves it. */
export function FitText({ children, style }: FitTextProps): ReactNode {
  const outer = useRef<HTMLSpanElement>(null);
  const inner = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    const box = outer.current;
    const text = inner.current;
    if (!box || !text) return;
    const measure = () => {
      // The text's own width: a transform does not change it.
      const needed = text.offsetWidth;
      setScale(needed > box.clientWidth && needed > 0 ? box.clientWidth / needed : 1);
    };
    measure();
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver(measure);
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
          transform: scale < 1 ? `scale(${scale})` : undefined,
          transformOrigin: "left center",
        }}
      >
        {children}
      </span>
    </span>
  );
}
