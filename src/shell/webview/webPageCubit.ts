import { Cubit } from "@/ui/cubit";
import { Value } from "@/ui/equality";
import { createScope } from "@/ui/scope";
import { PullToRefreshController } from "./pullToRefreshController";
import type { WebViewController } from "./webViewSession";

abstract class WebPageStateBase extends Value {
  props() {
    return [];
  }
}
export class WebPageInitial extends WebPageStateBase {}
export class WebPageLoading extends WebPageStateBase {}
export class WebPageLoaded extends WebPageStateBase {}
type WebPageState = WebPageInitial | WebPageLoading | WebPageLoaded;

/** Owns the terms page's web-view controls; its states are emitted but nothing reads them. */
export class WebPageCubit extends Cubit<WebPageState> {
  /** Set once the web view reports that it exists. */
  webViewController: WebViewController | undefined;
  readonly pullToRefreshController = new PullToRefreshController(() =>
    this.webViewController?.reload(),
  );

  constructor() {
    super(new WebPageInitial());
  }

  onWebViewCreated(controller: WebViewController): void {
    this.webViewController = controller;
  }

  async onWebProgress(progress: number): Promise<void> {
    if (progress === 100) void this.endRefresh();
    else this.emit(new WebPageLoading());
  }

  /** Ends a running refresh; runs on both the load's end and its 100 %, so it may run twice. */
  async endRefresh(): Promise<void> {
    this.pullToRefreshController.endRefreshing();
    this.emit(new WebPageLoaded());
  }
}

/** The terms page's state holder, made for the screen and closed with it. */
export const WebPageCubitScope = createScope<WebPageCubit>("WebPageCubit");
