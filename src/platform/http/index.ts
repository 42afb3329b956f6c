/*
 * Picks the GET implementation once, when the module is first evaluated, by whether the app runs
 * natively.
 */
import { isNativePlatform } from '../nativePlatform';
import { nativeHttp } from './native';
import type { HttpFacility } from './types';
import { fetchHttp } from './web';

export type { HttpFacility, HttpResponse } from './types';

export const http: HttpFacility = isNativePlatform() ? nativeHttp : fetchHttp;
