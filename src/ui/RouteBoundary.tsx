import { Component, Suspense, useEffect, useState, type ErrorInfo, type ReactNode } from "react";
import CircularProgress from "@mui/material/CircularProgress";
import { retryFailedLoads } from "@/platform/onDemand";

/** What a route shows in its place when its content failed; `retry` renders it afresh. */
export type RouteErrorView = (error: unknown, retry: () => void) => ReactNode;

interface RouteBoundaryProps {
  errorView: RouteErrorView;
  /** Shown while the content's code downloads; a delayed spinner unless given. */
  loading?: ReactNode;
  children: ReactNode;
}

interface RouteBoundaryState {
  error: unknown;
  failed: boolean;
}

/**
 * Keeps a failing route to itself: a render error or a failed download of the route's code shows
 * `errorView` in the route's place, and the navigator and the other routes go on working. The
 * error reaches the root's caught-error handler (and so the crash reports) once.
 */
export class RouteBoundary extends Component<RouteBoundaryProps, RouteBoundaryState> {
  override state: RouteBoundaryState = { error: undefined, failed: false };

  static getDerivedStateFromError(error: unknown): RouteBoundaryState {
    return { error, failed: true };
  }

  override componentDidCatch(_error: unknown, _info: ErrorInfo): void {
    // Reported by the root's onCaughtError; nothing more to do here.
  }

  private readonly retry = (): void => {
    retryFailedLoads();
    this.setState({ error: undefined, failed: false });
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.errorView(this.state.error, this.retry);
    const { loading = <RouteLoading /> } = this.props;
    return <Suspense fallback={loading}>{this.props.children}</Suspense>;
  }
}

// Shown only when the code takes long enough to notice; a quick load shows nothing at all.
const SPINNER_DELAY_MS = 400;

function RouteLoading(): ReactNode {
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setShown(true), SPINNER_DELAY_MS);
    return () => clearTimeout(timer);
  }, []);
  if (!shown) return null;
  return (
    <div
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <CircularProgress size={40} thickness={4.4} aria-label="Loading" />
    </div>
  );
}
