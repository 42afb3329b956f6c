import type { AdStatsConfig } from '../config/types';
import { printLine } from '../platform/log';
import type { HttpFacility, HttpResponse } from '../platform/http/types';
import type { LifecycleFacility, LifecycleState } from '../platform/lifecycle/types';
import { ADS_TEXT, ADS_TIMING } from './constants';
import { errorText, realNow, realTimers, type Timers } from './runtime';

/** Receives the minimum interval between interstitials that the service sends. */
export interface IntervalTarget {
  setMinInterval(ms: number): void;
}

export interface AdStatsDeps {
  readonly http: HttpFacility;
  readonly lifecycle: LifecycleFacility;
  readonly now?: () => number;
  readonly timers?: Timers;
  readonly print?: (line: string) => void;
  /** How long a request may go unanswered before it counts as failed. */
  readonly requestTimeoutMs?: number;
  /** The "_s" signature of an event; by default the HMAC code, fetched on the first report. */
  readonly sign?: (message: string, signingKey: string) => Promise<string>;
}

// Only impression reports are signed, and none is sent before an ad has been shown: the hash
// code stays out of the start-up chunk.
const signLazily = async (message: string, signingKey: string) =>
  (await import('./signature')).requestSignature(message, signingKey);

/** Only letters, digits and "-", ".", "_", "~" stay as they are. */
function encodeQueryPart(text: string): string {
  return encodeURIComponent(text).replace(
    /[!'()*]/g,
    (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`,
  );
}

function hostOf(baseUrl: string): string {
  try {
    return new URL(baseUrl).hostname;
  } catch {
    return new URL(`https://${baseUrl}`).hostname;
  }
}

// application/json carries no charset parameter and JSON is UTF-8 by definition, so UTF-8 is
// what an answer that names no charset is read as.
const DEFAULT_CHARSET = 'utf-8';

export function charsetOf(contentType: string | null): string {
  const match = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '');
  return match?.[1] ?? DEFAULT_CHARSET;
}

function decodeBody(response: HttpResponse): string {
  return new TextDecoder(charsetOf(response.contentType)).decode(response.body);
}

export class RequestTimeoutError extends Error {
  constructor(url: string, ms: number) {
    super(`No answer within ${ms} ms: ${url}`);
    this.name = 'RequestTimeoutError';
  }
}

function describe(value: unknown): string {
  return value === undefined ? 'undefined' : JSON.stringify(value);
}

/** Talks to the app builder's ad-statistics service: pings with settings back, impression events. */
export class AdStatsClient {
  private launchPending = true;
  private returnedFromBackground = false;
  private inBackground = false;
  private repingTimer: unknown = undefined;
  private enabled = true;
  private readonly host: string;
  private readonly now: () => number;
  private readonly timers: Timers;
  private readonly print: (line: string) => void;

  constructor(
    private readonly config: AdStatsConfig,
    private readonly scheduler: IntervalTarget | undefined,
    private readonly deps: AdStatsDeps,
  ) {
    this.host = hostOf(config.baseUrl);
    this.now = deps.now ?? realNow;
    this.timers = deps.timers ?? realTimers;
    this.print = deps.print ?? printLine;
  }

  /** The remote ad switch: the last "isEnabled" the service sent; true until it says otherwise. */
  get adsEnabled(): boolean {
    return this.enabled;
  }

  ping(): void {
    const launch = this.launchPending;
    this.launchPending = false;
    const returned = this.returnedFromBackground;
    this.returnedFromBackground = false;
    const url = this.url(ADS_TEXT.pingPath, [
      ['_v', ADS_TEXT.protocolVersion],
      ['a', this.config.appId],
      ['l', launch ? '1' : '0'],
      ['f', returned ? '1' : '0'],
      ['_cb', String(this.now())],
    ]);
    this.print(ADS_TEXT.pingLogPrefix + url);
    void this.exchange(url);
  }

  reportImpression(): void {
    // The time is the impression's, taken now, whenever the signature is ready.
    const t = String(this.now());
    const message = [this.config.appId, t, ADS_TEXT.network, ADS_TEXT.impressionEvent].join(':');
    (this.deps.sign ?? signLazily)(message, this.config.signingKey)
      .then((signature) => {
        const url = this.url(ADS_TEXT.eventPath, [
          ['_v', ADS_TEXT.protocolVersion],
          ['a', this.config.appId],
          ['n', ADS_TEXT.network],
          ['e', ADS_TEXT.impressionEvent],
          ['t', t],
          ['_s', signature],
        ]);
        this.print(ADS_TEXT.reportLogPrefix + url);
        return this.get(url);
      })
      .then(
        () => {},
        (error: unknown) => this.print(errorText(error)),
      );
  }

  onLifecycleChange(state: LifecycleState): void {
    if (state === 'paused') {
      this.inBackground = true;
      this.returnedFromBackground = true;
      this.cancelReping();
    } else if (state === 'resumed' && this.inBackground) {
      // Only a return from the background pings; a platform may say "active" more often.
      this.inBackground = false;
      this.ping();
    }
  }

  /**
   * A request that never answers must not hold the ping cycle for the rest of the run: after
   * the timeout it fails like a lost connection, and a late answer is dropped.
   */
  private get(url: string): Promise<HttpResponse> {
    const ms = this.deps.requestTimeoutMs ?? ADS_TIMING.requestTimeoutMs;
    return new Promise((resolve, reject) => {
      const timer = this.timers.setTimeout(() => reject(new RequestTimeoutError(url, ms)), ms);
      this.deps.http.get(url).then(
        (response) => {
          this.timers.clearTimeout(timer);
          resolve(response);
        },
        (error: unknown) => {
          this.timers.clearTimeout(timer);
          reject(error);
        },
      );
    });
  }

  private url(path: string, query: readonly (readonly [string, string])[]): string {
    const pairs = query.map(([key, value]) => `${encodeQueryPart(key)}=${encodeQueryPart(value)}`);
    return `https://${this.host}${path}?${pairs.join('&')}`;
  }

  private async exchange(url: string): Promise<void> {
    try {
      const response = await this.get(url);
      const answer: unknown = JSON.parse(decodeBody(response));
      this.print(JSON.stringify(answer));
      this.apply(answer);
    } catch (error) {
      this.print(errorText(error));
    }
    // An answer that arrives in the background starts nothing: the return pings anyway.
    if (!this.inBackground) this.scheduleReping();
  }

  /** Keys in a fixed order; a bad one stops the ones after it, what came before stays. */
  private apply(answer: unknown): void {
    if (typeof answer !== 'object' || answer === null || Array.isArray(answer)) {
      throw new TypeError(`Ping answer is not a JSON object: ${describe(answer)}`);
    }
    const fields = answer as Record<string, unknown>;
    const enabled = fields[ADS_TEXT.keyEnabled];
    if (enabled !== undefined && enabled !== null) {
      if (typeof enabled !== 'boolean') {
        throw new TypeError(`"${ADS_TEXT.keyEnabled}" must be a boolean, not ${describe(enabled)}`);
      }
      this.enabled = enabled;
    }
    const delay = fields[ADS_TEXT.keyInterstitialDelay];
    if (delay !== undefined && delay !== null) {
      if (typeof delay !== 'number' || !Number.isSafeInteger(delay)) {
        throw new TypeError(`"${ADS_TEXT.keyInterstitialDelay}" must be an integer, not ${describe(delay)}`);
      }
      this.scheduler?.setMinInterval(delay);
    }
  }

  private scheduleReping(): void {
    this.cancelReping();
    this.repingTimer = this.timers.setTimeout(() => {
      this.repingTimer = undefined;
      if (!this.inBackground) this.ping();
    }, ADS_TIMING.repingMs);
  }

  private cancelReping(): void {
    if (this.repingTimer === undefined) return;
    this.timers.clearTimeout(this.repingTimer);
    this.repingTimer = undefined;
  }
}

let current: AdStatsClient | undefined;

/**
 * Creates the one client of the process: it follows the app's lifecycle, becomes
 * `currentClient()` and sends the first ping without waiting for it.
 */
export function createAdStatsClient(
  config: AdStatsConfig,
  scheduler: IntervalTarget | undefined,
  deps: AdStatsDeps,
): AdStatsClient {
  const client = new AdStatsClient(config, scheduler, deps);
  let heard = false;
  deps.lifecycle.subscribe((state) => {
    heard = true;
    client.onLifecycleChange(state);
  });
  current = client;
  client.ping();
  // The app can start in the background (a page opened in a background tab, a phone app woken
  // by the system): then no re-ping may run until it comes to the foreground, and the ping on
  // that return is one from the background. A change heard meanwhile is newer than this answer.
  deps.lifecycle.currentState().then(
    (state) => {
      if (!heard && state === 'paused') client.onLifecycleChange('paused');
    },
    (error: unknown) => (deps.print ?? printLine)(errorText(error)),
  );
  return client;
}

/** The process-wide client; fails with "No initialized" before it has been created. */
export function currentClient(): AdStatsClient {
  if (!current) throw new Error(ADS_TEXT.noClient);
  return current;
}

export function resetCurrentClientForTests(): void {
  current = undefined;
}
