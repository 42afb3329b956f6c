/** One answer to a GET request: status, the raw Content-Type header and the undecoded body. */
export interface HttpResponse {
  readonly status: number;
  readonly contentType: string | null;
  readonly body: Uint8Array;
}

export interface HttpFacility {
  /**
   * Sends a GET request without a body and without headers of the app's own. Resolves with any
   * answer the server gives, whatever its status; rejects only when no answer arrives.
   */
  get(url: string): Promise<HttpResponse>;
}
