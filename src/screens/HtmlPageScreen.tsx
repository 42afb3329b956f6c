import { useEffect, useRef } from 'preact/hooks';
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
  const { context, entryId } = useScreenPosition();
  const frameRef = useRef<HTMLIFrameElement>(null);
  const controllerRef = useRef<WebViewController | undefined>(undefined);
  const latestRef = useRef({ services, context });

  useEffect(() => {
    latestRef.current = { services, context };
  });

  useEffect(
    () => services.backChain.register(async () => !(await pageBack(controllerRef.current)), entryId),
    [services.backChain, entryId],
  );

  useEffect(() => {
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
  }, [config.pagePath]);

  return (
    <AppBarFrame screen={config}>
      <iframe ref={frameRef} class="kv-html-page" title={config.title} />
    </AppBarFrame>
  );
}
