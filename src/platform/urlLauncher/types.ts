/** The platform's service that opens URLs outside the app. */
export interface UrlLauncherFacility {
  /** True when something on this device can open the URL. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Hands the URL, unchanged, to the browser or to the app registered for its scheme, outside
   * the app's web views (on iOS, http(s) in the system's in-app browser view). Resolves false
   * when the platform reports that nothing took it.
   */
  open(url: string): Promise<boolean>;
}
