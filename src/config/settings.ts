/**
 * This build's settings, from its `VITE_*` variables. This is the only module that reads
 * `import.meta.env` for them; the parser and its checks are in settingsParser.ts.
 */
import { parseSettings, type Settings } from "./settingsParser";

export { contentSecurityPolicy, parseSettings, type Settings } from "./settingsParser";

function readSettings(): { settings: Settings; problem?: string } {
  try {
    return { settings: parseSettings(import.meta.env) };
  } catch (error) {
    // The build runs the same checks, so this is a build that skipped them. The app shows the
    // message instead of starting; the defaults only keep the modules that read settings loadable.
    return {
      settings: parseSettings({}),
      problem: error instanceof Error ? error.message : String(error),
    };
  }
}

const read = readSettings();

/** This build's settings. */
export const settings: Settings = read.settings;

/** Why this build's settings are unusable, naming the variable; undefined when they are fine. */
export const settingsProblem: string | undefined = read.problem;

/**
 * True only in builds for the browser tests. Read from the variable itself rather than from
 * `settings`: a constant is what lets the bundler drop the test seams from every other build.
 */
export const e2eSeamsEnabled: boolean = import.meta.env.VITE_E2E_SEAMS === "1";
