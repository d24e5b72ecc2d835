/** The process-wide hook through which debug messages are printed. */
type DebugPrintHook = (message: string | undefined, wrapWidth?: number) => void;

// Looked up at call time so that a console replaced later (tests, dev tools) still receives it.
const consolePrint = ((message) => console.log(message)) satisfies DebugPrintHook;

/** Accepts a message and does nothing. */
export const silentDebugPrint = ((_message, _wrapWidth) => {}) satisfies DebugPrintHook;

let hook: DebugPrintHook = consolePrint;

/** Prints through the current hook. */
export function debugPrint(message: string | undefined, wrapWidth?: number): void {
  hook(message, wrapWidth);
}

/** Installs the hook that every later debug print goes through. */
export function setDebugPrintHook(next: DebugPrintHook): void {
  hook = next;
}

/** The hook currently installed. */
export function debugPrintHook(): DebugPrintHook {
  return hook;
}
