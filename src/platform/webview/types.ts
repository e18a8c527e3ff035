export type NavigationDecision = 'allow' | 'cancel';

/** The operations the screen uses once the view exists. */
export interface WebViewController {
  /** Answered at once: back must be decided while the browser's own back is being handled. */
  canGoBack(): boolean;
  goBack(): Promise<void>;
  /** Shows a page packaged with the app, named by its asset path ("assets/error_page.html"). */
  loadAsset(path: string): Promise<void>;
  /** Loads `address` in place of the page shown (the error page of a failed load, for a retry). */
  load(address: string): Promise<void>;
}

export interface AndroidWebViewFlags {
  /** Draw the view composited with the app's own views. */
  readonly hybridComposition: boolean;
  readonly useWideViewPort: boolean;
  readonly loadWithOverviewMode: boolean;
}

export interface WebViewProps {
  readonly initialUrl: string;
  /** Called once, when the view can be driven. */
  onCreated(controller: WebViewController): void;
  /** The page could not be loaded at all; a page delivered with an error status is no load error. */
  onLoadError(address: string, error: unknown): void;
  /** A page of the web (not a packaged one) has arrived in the view. */
  onPageLoaded?(): void;
  /**
   * The view may not show `address` (the browser build's policy allows frames
   * of few origins); the view stays on its page. Phones show every address.
   */
  onBlocked?(address: string): void;
  /** Asked before each navigation the page starts; a later answer keeps the view waiting. */
  onShouldStartLoad(address: string): NavigationDecision | Promise<NavigationDecision>;
  readonly mediaPlaybackRequiresUserAction: boolean;
  readonly android: AndroidWebViewFlags;
  readonly testID?: string;
}
