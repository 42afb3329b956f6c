import { useEffect, useLayoutEffect, useRef } from 'preact/hooks';
import type { HtmlPageConfig, ScreenConfig } from '../config/types';
import type { AppServices } from '../navigation/appServices';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import type { ScreenContext } from '../navigation/screenContext';
import { printLine } from '../platform/log';
import { createFrameWebView, type WebViewController } from '../platform/webview';
import { pageBack, showErrorPage } from './htmlPageBack';
import { decideNavigation } from './linkPolicy';
import { AppBarFrame } from './AppBarFrame';
import './htmlPage.css';

function policyDeps(services: AppServices, context: ScreenContext) {
  return {
    appConfig: services.config,
    openScreen: (target: ScreenConfig) => services.navigationManager.openScreen(context, target),
    launch: (url: string) => services.linkLauncher.launch(url),
    log: printLine,
    previewMode: services.previewMode,
    showPreview: (lines: readonly [string, string]) => services.previewNotices.show(lines),
  };
}

/** A local HTML page in a web view; back walks the page's own history before the screen closes. */
export function HtmlPageScreen({ config }: { config: HtmlPageConfig }) {
  const services = useAppServices();
  const { context, entryId, prepared } = useScreenPosition();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const controllerRef = useRef<WebViewController | undefined>(undefined);
  const latestRef = useRef({ services, context });

  useEffect(() => {
    latestRef.current = { services, context };
  });

  useEffect(
    () =>
      prepared
        ? undefined
        : services.backChain.register(async () => !(await pageBack(controllerRef.current)), entryId),
    [services.backChain, entryId, prepared],
  );

  // In the commit that shows the screen, before it is drawn: the page's load starts in the same
  // task as the tap that opened it. A screen built ahead has no frame yet; the page is the
  // app builder's customer's, and it runs only once the user has opened it.
  useLayoutEffect(() => {
    const frame = frameRef.current;
    if (!frame) return undefined;
    const webView = createFrameWebView(frame, {
      initialAsset: config.pagePath,
      onCreated: (controller) => {
        controllerRef.current = controller;
      },
      onLoadError: (controller, error) => showErrorPage(controller, error.url),
      onNavigationRequest: async (_controller, request) =>
        decideNavigation(request.url, policyDeps(latestRef.current.services, latestRef.current.context)),
    });
    return () => {
      webView.dispose();
      controllerRef.current = undefined;
    };
  }, [config.pagePath, prepared]);

  return (
    <AppBarFrame screen={config}>
      {!prepared && <iframe ref={frameRef} class="kv-html-page" title={config.title} />}
    </AppBarFrame>
  );
}
