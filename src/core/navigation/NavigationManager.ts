import type { ActivitySettings, Permission } from "@/core/model/settingsModel";
import type { NavigatorHandle } from "@/ui/navigator";
import {
  currentPermissionService,
  type PermissionService,
  type PermissionStatus,
} from "@/platform/permissions";

/** A service that sees every navigation between activities before it runs. */
export interface NavigationHandler {
  /**
   * Offered each navigation; returning true takes it over, and the handler must call `proceed`
   * later for the navigation to happen.
   */
  interceptNavigation(settings: ActivitySettings, proceed: () => void): boolean;
  /** Told just before a navigation runs. */
  onNavigated(settings: ActivitySettings): void;
}

/** The one coordinator that every change of activity passes. */
export class NavigationManager {
  private static single: NavigationManager | undefined;

  /** The process-wide coordinator, made on first use. */
  static get instance(): NavigationManager {
    return (NavigationManager.single ??= new NavigationManager());
  }

  /** Appended to only during start-up; nothing removes a handler. */
  readonly handlers: NavigationHandler[] = [];

  /** Without a service, the platform's current permission service is used at each call. */
  constructor(private readonly permissionService?: PermissionService) {}

  private get permissions(): PermissionService {
    return this.permissionService ?? currentPermissionService();
  }

  /**
   * Runs one navigation through the permission step and the handlers. Completes once the
   * handlers have been asked; a handler that took the navigation over may run it much later.
   */
  async navigate(settings: ActivitySettings, proceed: () => void): Promise<void> {
    // No run-once guard: a handler that calls this twice gets the navigation twice.
    const notifyAndProceed = (): void => {
      for (const handler of this.handlers) handler.onNavigated(settings);
      proceed();
    };
    let taken = false;
    const denied = await this.checkPermissions(settings);
    if (denied) {
      notifyAndProceed();
      return;
    }
    for (const handler of this.handlers) {
      if (handler.interceptNavigation(settings, notifyAndProceed)) taken = true;
    }
    if (!taken) notifyAndProceed();
  }

  /** True when a required permission was denied; the whole list has then been requested. */
  async checkPermissions(settings: ActivitySettings): Promise<boolean> {
    let denied = false;
    for (const permission of settings.requiredPermissions) {
      if ((await this.permissionStatus(permission)) === "denied") {
        denied = true;
        break;
      }
    }
    if (denied) await this.requestPermissionList(settings.requiredPermissions);
    return denied;
  }

  /** The permission's status on the device. */
  permissionStatus(permission: Permission): Promise<PermissionStatus> {
    return this.permissions.status(permission);
  }

  /** Asks the user for the given permissions; what they chose is not looked at. */
  async requestPermissionList(permissions: readonly Permission[]): Promise<void> {
    await this.permissions.requestAll(permissions);
  }
}

/**
 * Navigates to the activity's named route. Starts the navigation without waiting for it, so a
 * failure inside it reaches the app's error handler rather than the caller.
 */
async function openActivityRoute(
  settings: ActivitySettings,
  navigator: NavigatorHandle,
  manager: NavigationManager = NavigationManager.instance,
): Promise<void> {
  const pushActivityRoute = (): void => {
    void navigator.pushNamed(settings.route);
  };
  void manager.navigate(settings, pushActivityRoute);
}

/** Opens an activity from a card or a search result. */
export async function openActivity(
  settings: ActivitySettings,
  navigator: NavigatorHandle,
  manager: NavigationManager = NavigationManager.instance,
): Promise<void> {
  await openActivityRoute(settings, navigator, manager);
}

/** Opens an activity from a drawer entry: the first pop closes the open drawer. */
export async function openActivityFromDrawer(
  settings: ActivitySettings,
  navigator: NavigatorHandle,
  manager: NavigationManager = NavigationManager.instance,
): Promise<void> {
  navigator.pop();
  await openActivityRoute(settings, navigator, manager);
}
