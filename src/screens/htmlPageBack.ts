export const HTML_PAGE = {
  errorPageAsset: 'assets/vantile_sys_brevoro_error_page.html',
  /** The part of the error page's URL by which back recognises it. */
  errorPageMarker: 'vantile_sys_brevoro_error_page',
} as const;

export interface PageHistoryControl {
  currentUrl(): Promise<string | undefined>;
  canMove(steps: number): Promise<boolean>;
  move(steps: number): Promise<void>;
}

/**
 * The page's back action. Resolves true when the screen may close; otherwise it has stepped
 * back in the page's history. From the error page it steps over the failed entry as well.
 */
export async function pageBack(controller: PageHistoryControl | undefined): Promise<boolean> {
  if (!controller) return true;
  const url = await controller.currentUrl();
  const steps = url?.includes(HTML_PAGE.errorPageMarker) ? -2 : -1;
  if (!(await controller.canMove(steps))) return true;
  await controller.move(steps);
  return false;
}

/** On a failed load: show the error page. */
export function showErrorPage(
  controller: { loadAsset(path: string): Promise<void> },
  failedUrl: string,
): void {
  // If the error page itself is missing, asking for it again would never end.
  if (failedUrl.includes(HTML_PAGE.errorPageMarker)) return;
  void controller.loadAsset(HTML_PAGE.errorPageAsset);
}
