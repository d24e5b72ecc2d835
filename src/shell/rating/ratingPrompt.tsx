import type { AppConfig, RatingPromptConfig } from "@/core/model/appConfig";
import { onDemand } from "@/platform/onDemand";
import { openExternalUrl } from "@/platform/urlLauncher";
import { lazyView } from "@/ui/lazyView";
import type { NavigatorHandle } from "@/ui/navigator";
import { RateAppPrompt, type RateAppChoice, type RateAppPromptDeps } from "./rateAppPrompt";

// Shown at most once a day, so its code stays out of the start.
const dialogCode = onDemand(() => import("./RatingDialog"));
const RatingDialog = lazyView(dialogCode, (m) => m.RatingDialog);

/** Where "RATE" leads and what the prompt reads time and saved state from. */
interface RatingPromptDeps extends Partial<RateAppPromptDeps> {
  readonly openStorePage?: (url: string) => Promise<void>;
}

/** The app's rating prompt: set up once at start, asked after every frame whether to appear. */
export class RatingPrompt {
  private static single: RatingPrompt | undefined;

  /** The process-wide rating prompt, made on first use. */
  static get instance(): RatingPrompt {
    return (RatingPrompt.single ??= new RatingPrompt());
  }

  private settingsValue: RatingPromptConfig | undefined;
  private promptValue: RateAppPrompt | undefined;
  private storePageUrl = "";
  /** True once the prompt's own set-up has completed; stays false after a failed one. */
  ready = false;
  /** Settles with the set-up; a failure is left uncaught so it reaches the guarded zone. */
  setUp: Promise<void> | undefined;
  // Every frame asks again while the dialog is up; one dialog at a time is enough.
  private dialogOpen = false;

  constructor(private readonly deps: RatingPromptDeps = {}) {}

  get settings(): RatingPromptConfig {
    if (this.settingsValue === undefined)
      throw new Error("The rating prompt's settings were read before they were set");
    return this.settingsValue;
  }

  set settings(value: RatingPromptConfig) {
    if (this.settingsValue !== undefined)
      throw new Error("The rating prompt's settings were set twice");
    this.settingsValue = value;
  }

  get prompt(): RateAppPrompt {
    if (this.promptValue === undefined) throw new Error("The rating prompt has no instance");
    return this.promptValue;
  }

  set prompt(value: RateAppPrompt) {
    if (this.promptValue !== undefined) throw new Error("The rating prompt was made twice");
    this.promptValue = value;
  }

  /** Takes the settings; when enabled, makes the prompt and starts its set-up without waiting. */
  init(settings: RatingPromptConfig, storePageUrl: string): void {
    this.settings = settings;
    if (!settings.enabled) return;
    this.storePageUrl = storePageUrl;
    this.prompt = new RateAppPrompt(
      {
        prefix: "rateApp_",
        minDays: settings.minDays,
        remindDays: settings.remindDays,
        minLaunches: 0,
        androidStoreId: settings.storeId,
        iosStoreId: "",
      },
      this.deps,
    );
    this.setUp = this.prompt.init().then(() => this.markRatingPromptReady());
  }

  markRatingPromptReady(): void {
    this.ready = true;
  }

  /** Shows the rating dialog over `navigator`'s top route when it is due; nothing waits for it. */
  maybeShow(navigator: NavigatorHandle): void {
    if (!this.settings.enabled || !this.ready) return;
    if (this.dialogOpen || !this.prompt.shouldOpenDialog) return;
    this.dialogOpen = true;
    const dialog = navigator.showDialog<RateAppChoice>((close) => (
      <RatingDialog message={this.settings.message} onChoice={close} />
    ));
    void dialog.result.then((choice) => {
      this.dialogOpen = false;
      if (choice === undefined) this.onRatingDismissed();
      else this.answer(choice);
    });
  }

  /** A dismissal without an answer counts as "MAYBE LATER". */
  onRatingDismissed(): void {
    this.answer("later");
  }

  private answer(choice: RateAppChoice): void {
    // Saves are not waited for; a failed one reaches the guarded zone.
    void this.prompt.callEvent(choice);
    if (choice === "rate") void (this.deps.openStorePage ?? openExternalUrl)(this.storePageUrl);
  }
}

/** Sets the app's rating prompt up from the configuration; "RATE" opens `storePageUrl`. */
export function initRatingPrompt(config: AppConfig, storePageUrl: string): void {
  RatingPrompt.instance.init(config.ratingPrompt, storePageUrl);
}

/** The check each frame runs after it was drawn. */
export function maybeShowRatingPrompt(navigator: NavigatorHandle): void {
  RatingPrompt.instance.maybeShow(navigator);
}
