export interface BackFacility {
  /**
   * Calls `handler` for every system back request (Android's back button; in a browser its back
   * button and Escape). The handler runs the app's back chain and resolves to true while the app
   * stays open; false makes the facility leave the app, except after Escape, which never leaves.
   * Returns the unsubscribe function.
   */
  listen(handler: () => Promise<boolean>): () => void;
  /**
   * Call in the tap that pushed a screen or opened an overlay, so the browser's back button has an
   * entry to undo it.
   */
  notePush(): void;
  /** Leaves the app: exits on Android; in a browser goes back to whatever preceded the app. */
  exitApp(): void;
}
