import { useLayoutEffect, useRef, type ReactNode } from "react";

/** Shows an SDK ad's own view where it stands in the app's tree. */
export function AdView({ ad }: { ad: { readonly view: HTMLElement | null } }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const view = ad.view;
  useLayoutEffect(() => {
    if (view === null) return;
    host.current!.append(view);
    return () => view.remove();
  }, [view]);
  return <div ref={host} data-ad-view="" style={{ display: "contents" }} />;
}
