// One implementation everywhere: on the phones the iframe lives inside the app's own web view.
export { createFrameWebView, headProbe, type FrameWebViewDeps, type Probe } from './frame';
export type {
  NavigationDecision,
  NavigationRequest,
  WebView,
  WebViewCallbacks,
  WebViewController,
  WebViewLoadError,
  WebViewOptions,
} from './types';
