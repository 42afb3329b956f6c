// capacitor.config.ts enables CapacitorHttp, which routes fetch through the native HTTP stack:
// the request is free of the web view's CORS rules and the body still arrives as raw bytes.
export { fetchHttp as nativeHttp } from './web';
