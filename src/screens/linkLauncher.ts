import type { PreviewNotices, UrlLaunching } from '../navigation/appServices';

export const LINK_LAUNCHER = {
  failurePrefix: 'Could not launch ',
} as const;

/** What the link launcher needs of the platform's URL launcher. */
export interface UrlOpening {
  canOpen(url: string): Promise<boolean>;
  /** Resolves false when the platform reports that nothing took the URL. */
  open(url: string): Promise<boolean>;
}

/** Opens `url` outside the app; rejects with "Could not launch " + url when that is not possible. */
export async function launchUrl(opener: UrlOpening, url: string): Promise<void> {
  if (!(await opener.canOpen(url))) throw new Error(LINK_LAUNCHER.failurePrefix + url);
  if (!(await opener.open(url))) throw new Error(LINK_LAUNCHER.failurePrefix + url);
}

/**
 * The app's one way out to browsers and other apps. `launch` returns at once; a failure is left
 * unhandled on purpose, so it reaches the app-wide handler of uncaught errors and shows nothing.
 * The URL is passed on exactly as given.
 */
export function createLinkLauncher(opener: UrlOpening): UrlLaunching {
  return {
    launch(url) {
      void launchUrl(opener, url);
    },
  };
}

export interface OutsideTargetServices {
  readonly previewMode: boolean;
  readonly previewNotices: PreviewNotices;
  readonly linkLauncher: UrlLaunching;
}

/** A button that leads out of the app: the preview build shows its two lines instead. */
export function openOutside(
  services: OutsideTargetServices,
  url: string,
  previewLines: readonly [string, string],
): void {
  if (services.previewMode) services.previewNotices.show(previewLines);
  else services.linkLauncher.launch(url);
}
