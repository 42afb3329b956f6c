/*
 * Performs GET requests with fetch and reads the whole body into memory before resolving, whatever
 * the status.
 */
import type { HttpFacility } from './types';

export const fetchHttp: HttpFacility = {
  async get(url) {
    const response = await fetch(url, { method: 'GET' });
    const body = new Uint8Array(await response.arrayBuffer());
    return { status: response.status, contentType: response.headers.get('content-type'), body };
  },
};
