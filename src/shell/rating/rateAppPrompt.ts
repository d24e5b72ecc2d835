import { getPreferences, type TypedPreferences } from "@/platform/preferences";

export const DAY_MS = 86_400_000;

/** What the prompt is configured with; its saved state lives under keys with `prefix`. */
interface RateAppPromptOptions {
  readonly prefix: string;
  readonly minDays: number;
  readonly remindDays: number;
  readonly minLaunches: number;
  readonly androidStoreId: string;
  readonly iosStoreId: string;
}

/** The user's answer to the rating dialog; a dismissal counts as "later". */
export type RateAppChoice = "rate" | "noThanks" | "later";

export interface RateAppPromptDeps {
  readonly now: () => number;
  readonly preferences: () => Promise<TypedPreferences>;
}

const platformDeps: RateAppPromptDeps = { now: () => Date.now(), preferences: getPreferences };

/**
 * A stored value that cannot be read ("abc", 1.5, a number past the largest) counts as absent:
 * the save at set-up writes it back sound, where a failed set-up would leave it there for good.
 */
const absentIfUnreadable = <T>(read: Promise<T | undefined>): Promise<T | undefined> =>
  read.catch(() => undefined);

/**
 * An in-app rating prompt: it counts launches, keeps the earliest moment it may open and whether
 * the user answered for good, all in the preference store.
 */
export class RateAppPrompt {
  /** Milliseconds since the epoch before which the prompt may not open. */
  minimumDate = 0;
  launches = 0;
  doNotOpenAgain = false;

  private readonly deps: RateAppPromptDeps;

  constructor(
    readonly options: RateAppPromptOptions,
    deps: Partial<RateAppPromptDeps> = {},
  ) {
    this.deps = {
      now: deps.now ?? platformDeps.now,
      preferences: deps.preferences ?? platformDeps.preferences,
    };
  }

  private key(name: "minimumDate" | "launches" | "doNotOpenAgain"): string {
    return this.options.prefix + name;
  }

  /** Reads the saved state (defaults for what is missing or unreadable), counts this launch and saves. */
  async init(): Promise<void> {
    const store = await this.deps.preferences();
    const now = this.deps.now();
    this.minimumDate =
      (await absentIfUnreadable(store.getInt(this.key("minimumDate")))) ??
      now + this.options.minDays * DAY_MS;
    this.launches = (await absentIfUnreadable(store.getInt(this.key("launches")))) ?? 0;
    this.doNotOpenAgain =
      (await absentIfUnreadable(store.getBool(this.key("doNotOpenAgain")))) ?? false;
    this.launches += 1;
    await this.save(store);
  }

  /** Every condition holds: past the minimum date, enough launches, not answered for good. */
  get shouldOpenDialog(): boolean {
    return (
      this.deps.now() > this.minimumDate &&
      this.launches >= this.options.minLaunches &&
      !this.doNotOpenAgain
    );
  }

  /** Applies the user's answer at once (so a check right after sees it), then saves it. */
  async callEvent(choice: RateAppChoice): Promise<void> {
    if (choice === "later") this.minimumDate = this.deps.now() + this.options.remindDays * DAY_MS;
    else this.doNotOpenAgain = true;
    await this.save(await this.deps.preferences());
  }

  private async save(store: TypedPreferences): Promise<void> {
    await store.setInt(this.key("minimumDate"), this.minimumDate);
    await store.setInt(this.key("launches"), this.launches);
    await store.setBool(this.key("doNotOpenAgain"), this.doNotOpenAgain);
  }
}
