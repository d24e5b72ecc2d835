/**
 * The ad code's diagnostics go straight to the console: the app silences its debug print, and
 * these lines are meant to be seen in the device log.
 */
export function print(line: string): void {
  console.log(line);
}
