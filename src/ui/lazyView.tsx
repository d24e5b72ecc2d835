import type { ComponentType, ReactNode } from "react";
import type { OnDemand } from "@/platform/onDemand";

/**
 * A component whose code comes from `code`: it suspends while the code downloads and throws the
 * failure to the nearest error boundary, whose "Try again" fetches it again.
 */
export function lazyView<M, P extends object>(
  code: OnDemand<M>,
  pick: (module: M) => ComponentType<P>,
): ComponentType<P> {
  function OnDemandView(props: P): ReactNode {
    const module = code.loaded;
    if (module === undefined) {
      if (code.failure !== undefined) throw code.failure;
      // What React's own lazy components do: the nearest Suspense shows its fallback until the
      // download settles, then this renders again.
      throw code.attempt();
    }
    const View = pick(module);
    return <View {...props} />;
  }
  return OnDemandView;
}
