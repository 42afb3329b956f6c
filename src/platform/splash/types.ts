export interface LaunchScreenFacility {
  /**
   * Takes the platform's own launch screen away once `view` (the page's first picture of the
   * app) has been painted with its pictures decoded, or after `PAINT_TIMEOUT_MS` at the latest;
   * with no view, after the page's next frame. Resolves when the launch screen is gone and
   * rejects when the platform refuses to hide it.
   */
  handOver(view: ParentNode | null): Promise<void>;
}
