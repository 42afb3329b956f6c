/** What the app answers to a navigation the page started. */
export type NavigationDecision = 'allow' | 'cancel';

export interface NavigationRequest {
  /**
   * The target of the navigation. A target the page wrote with a scheme ("https:", "mailto:",
   * "brevoroV3:") arrives exactly as written; a reference into the app's own files arrives as
   * its asset path relative to the app's base ("downloaded_assets/…/file_1.jpg"), the same form
   * `loadAsset` takes. Absent when the page gave no URL (`window.open()`).
   */
  readonly url?: string;
}

export interface WebViewLoadError {
  /** The full URL that failed. */
  readonly url: string;
  /** HTTP status of the answer, or -1 when there was no answer or the target is not an app file. */
  readonly code: number;
  readonly description: string;
}

/** The handle through which a screen drives its web view. */
export interface WebViewController {
  /** Full URL of the history entry now shown; absent before the first entry exists. */
  currentUrl(): Promise<string | undefined>;
  canGoBack(): Promise<boolean>;
  /** True when the history holds an entry `steps` away (negative: backwards). */
  canMove(steps: number): Promise<boolean>;
  /** Shows the entry `steps` away; resolves once it is being shown (or has failed). Out of range: nothing. */
  move(steps: number): Promise<void>;
  /** Shows an app file (path relative to the app's base) as a new history entry. */
  loadAsset(path: string): Promise<void>;
}

export interface WebViewCallbacks {
  /** The view exists; until now the screen has no controller. */
  readonly onCreated?: (controller: WebViewController) => void;
  /**
   * Any load that fails: a missing file, a non-OK answer, a load that never ends, a target outside
   * the app's files, or a page that keeps leaving the app's files.
   */
  readonly onLoadError?: (controller: WebViewController, error: WebViewLoadError) => void;
  /**
   * Asked for every navigation the page starts that the view can see, before anything loads. The
   * view waits for the answer: on 'allow' it loads the target as a new history entry, on 'cancel'
   * nothing changes. A page that reached another of the app's pages by itself (a script, a meta
   * refresh, a redirect) is asked about once it shows: 'allow' keeps it, 'cancel' goes back.
   */
  readonly onNavigationRequest: (
    controller: WebViewController,
    request: NavigationRequest,
  ) => Promise<NavigationDecision>;
}

export interface WebViewOptions extends WebViewCallbacks {
  /** The app file shown first, relative to the app's base. */
  readonly initialAsset: string;
}

export interface WebView {
  readonly controller: WebViewController;
  /** Detaches from the frame; loads still pending and answers still to come are dropped. */
  dispose(): void;
}
