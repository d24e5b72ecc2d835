// The few client entry points the app uses. Loaded on demand, and imported by name so the
// bundler can leave the rest of the client (replay, feedback, profiling) out.
export { captureException, getIsolationScope, init, startInactiveSpan } from "@sentry/react";
