/** No subsystem plugs into the frame: no banner areas and empty native-ad cards. */
export function plugInSubsystems(): void {}
