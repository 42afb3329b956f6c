/*
 * Drives the ad statistics client with a fake connection, a fake app lifecycle and a fake clock,
 * and checks the pings it sends, what their answers change, and the signed impression events.
 * Creating the client sends the first ping at once, so requests[0] is there as soon as setup
 * returns. From there a test answers or fails requests by hand, lets pending promises run with
 * settle, and moves the clock to reach a timeout or the next ping.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { HttpResponse } from '../platform/http/types';
import type { LifecycleState } from '../platform/lifecycle/types';
import { createAdStatsClient, currentClient, resetCurrentClientForTests } from './adStatsClient';
import { AD_STATS, fakeHttp, fakeLifecycle, jsonAnswer, param, queryOf } from './testing/fakes';

const START = 1767139200123;
const MINUTE = 60_000;

function setup(config = AD_STATS, startState: LifecycleState = 'resumed') {
  const http = fakeHttp();
  const lifecycle = fakeLifecycle(startState);
  const lines: string[] = [];
  const scheduler = { setMinInterval: vi.fn() };
  const client = createAdStatsClient(config, scheduler, { http, lifecycle, print: (l) => lines.push(l) });
  return { client, http, lifecycle, lines, scheduler, urls: () => http.requests.map((r) => r.url) };
}

/**
 * Lets promise callbacks run without moving the clock; the effects of an answer can be read only
 * after this has been awaited.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers({ now: START });
  resetCurrentClientForTests();
});
afterEach(() => vi.useRealTimers());

describe('the ping request', () => {
  it('goes to the host of the base URL alone, with its query keys in order, and is logged', () => {
    // Only the host survives from this base URL: http becomes https, and port 8443, the path and
    // the query are dropped.
    const { http, lines } = setup({ ...AD_STATS, baseUrl: 'http://adstats.example.test:8443/api/v9/?x=1' });
    const [first] = http.requests;
    expect(first!.url).toBe(
      `https://adstats.example.test/v3/ping/?_v=3&a=${AD_STATS.appId}&l=1&f=0&_cb=${START}`,
    );
    expect(lines).toEqual([`Ping url -> ${first!.url}`]);
  });

  it('percent-encodes everything but letters, digits and "-._~"', () => {
    const { http } = setup({ ...AD_STATS, appId: "a b/é!*'()~._-" });
    // encodeURIComponent alone would leave ! * ' ( ) as they are, so these need extra work; é
    // becomes its two UTF-8 bytes, %C3%A9.
    expect(http.requests[0]!.url).toContain('&a=a%20b%2F%C3%A9%21%2A%27%28%29~._-&');
  });

  it('sends "l"=1 only first and "f"=1 only on the ping that follows a return from the background', async () => {
    const { http, lifecycle } = setup();
    http.requests[0]!.answer(jsonAnswer({}));
    await settle();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    // requests[1], sent at 30:00, is left open and fails at 30:30, which moves the next ping from
    // 60:00 to 60:30. The clock then stops at 61:00, so exactly four pings exist, and the last one
    // has f back at 0.
    http.requests[2]!.answer(jsonAnswer({}));
    await settle();
    // The unanswered re-ping before it failed by timeout 30 s in, and restarted the timer then.
    await vi.advanceTimersByTimeAsync(31 * MINUTE);

    const flags = http.requests.map((r) => [param(r.url, 'l'), param(r.url, 'f')]);
    expect(flags).toEqual([
      ['1', '0'],
      ['0', '0'],
      ['0', '1'],
      ['0', '0'],
    ]);
    for (const r of http.requests) expect(param(r.url, '_cb')).toMatch(/^\d{13}$/);
    expect(param(http.requests[1]!.url, '_cb')).toBe(String(START + 30 * MINUTE));
  });
});

describe('the ping answer', () => {
  const text = (body: string, contentType: string | null, status = 200): HttpResponse => ({
    status,
    contentType,
    body: new TextEncoder().encode(body),
  });

  // The columns after the answer are: ads enabled or not, the delays handed to the scheduler, and
  // whether an error is logged. isEnabled takes effect before interstitialDelay, and a bad value
  // stops what comes after it without undoing what came before: isEnabled false with the delay
  // '5000' switches ads off, sets no delay and logs an error. A delay of 0 is passed on, while
  // null counts as absent.
  it.each([
    ['{} changes nothing', jsonAnswer({}), true, [], false],
    ['isEnabled false turns the switch off', jsonAnswer({ isEnabled: false }), false, [], false],
    [
      'a 500 with a JSON object is applied',
      jsonAnswer({ isEnabled: false, interstitialDelay: 5000 }, 500),
      false,
      [5000],
      false,
    ],
    ['null keys change nothing', jsonAnswer({ isEnabled: null, interstitialDelay: 0 }), true, [0], false],
    ['splash delays have no effect', jsonAnswer({ splashDelayMin: 1, splashDelayMax: 2 }), true, [], false],
    ['a body that is not JSON', text('<html>oops</html>', 'text/html', 502), true, [], true],
    ['an answer that is not an object', jsonAnswer([{ isEnabled: false }]), true, [], true],
    [
      'a text "isEnabled" stops the keys after it',
      jsonAnswer({ isEnabled: 'no', interstitialDelay: 5000 }),
      true,
      [],
      true,
    ],
    [
      'a bad delay keeps what came before',
      jsonAnswer({ isEnabled: false, interstitialDelay: '5000' }),
      false,
      [],
      true,
    ],
    ['a fractional delay', jsonAnswer({ interstitialDelay: 1.5 }), true, [], true],
  ])('%s', async (_case, response, enabled, delays, logsError) => {
    const { client, http, lines, scheduler } = setup();
    http.requests[0]!.answer(response);
    await settle();
    expect(client.adsEnabled).toBe(enabled);
    expect(scheduler.setMinInterval.mock.calls.map(([ms]) => ms)).toEqual(delays);
    expect(lines.some((l) => /Error/.test(l))).toBe(logsError);
    // Whatever the answer, the service is asked again 30 minutes later.
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(http.requests).toHaveLength(2);
  });

  it('logs the parsed answer', async () => {
    const { http, lines } = setup();
    http.requests[0]!.answer(text('{ "isEnabled" : true }', 'application/json'));
    await settle();
    expect(lines.at(-1)).toBe('{"isEnabled":true}');
  });

  // The same JSON in three encodings. In ISO-8859-1 é is the single byte 0xE9, which is not valid
  // UTF-8 here, so a client that ignored the charset would log another character. In UTF-16LE each
  // character of this text takes two bytes, and that charset name comes in quotes.
  it.each([
    ['no Content-Type (UTF-8)', null, new TextEncoder().encode('{"n":"é","isEnabled":false}')],
    [
      'charset=ISO-8859-1',
      'application/json; charset=ISO-8859-1',
      Uint8Array.from(
        [...'{"n":"', 0xe9, ...'","isEnabled":false}'].map((c) =>
          typeof c === 'number' ? c : c.charCodeAt(0),
        ),
      ),
    ],
    [
      'charset="utf-16le"',
      'application/json;charset="utf-16le"',
      new Uint8Array(Buffer.from('{"n":"é","isEnabled":false}', 'utf16le')),
    ],
  ])('decodes the body by its charset: %s', async (_case, contentType, body) => {
    const { client, http, lines } = setup();
    http.requests[0]!.answer({ status: 200, contentType, body });
    await settle();
    expect(lines.at(-1)).toBe('{"n":"é","isEnabled":false}');
    expect(client.adsEnabled).toBe(false);
  });

  it('logs a connection failure and an unknown charset, and keeps the switch', async () => {
    const { client, http, lines } = setup();
    http.requests[0]!.answer(jsonAnswer({ isEnabled: false }));
    await settle();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    http.requests[1]!.fail(new TypeError('Failed to fetch'));
    await settle();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    // Decoding fails with a RangeError before the JSON is read, so the true in this body must not
    // undo the false applied by the first answer.
    http.requests[2]!.answer(text('{"isEnabled":true}', 'application/json; charset=x-unknown'));
    await settle();
    expect(lines).toContain('TypeError: Failed to fetch');
    expect(lines.at(-1)).toMatch(/RangeError/);
    expect(client.adsEnabled).toBe(false);
  });
});

describe('the re-ping cycle', () => {
  it('keeps a single re-ping pending when two pings were outstanding', async () => {
    const { http, lifecycle } = setup();
    // Two pings go out at 0:00. The answer at 0:00 sets a re-ping for 30:00, and the one at 0:10
    // must replace it with 30:10, so at 30:10 there are three requests; with both timers alive
    // there would be four. The third times out at 30:40, which puts the next ping at 60:40, beyond
    // the 59:10 reached at the end.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    http.requests[1]!.answer(jsonAnswer({}));
    await vi.advanceTimersByTimeAsync(10_000);
    http.requests[0]!.answer(jsonAnswer({}));
    await settle();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(http.requests).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(29 * MINUTE);
    expect(http.requests).toHaveLength(3);
  });

  it('sends nothing in the background and pings at once on return', async () => {
    const { http, lifecycle } = setup();
    http.requests[0]!.answer(jsonAnswer({}));
    await settle();
    await vi.advanceTimersByTimeAsync(20 * MINUTE);
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(3 * 60 * MINUTE);
    expect(http.requests).toHaveLength(1);
    lifecycle.emit('resumed');
    expect(http.requests).toHaveLength(2);
    expect(param(http.requests[1]!.url, 'f')).toBe('1');
  });

  it('applies an answer that arrives in the background but starts no re-ping from it', async () => {
    const { client, http, lifecycle } = setup();
    lifecycle.emit('paused');
    http.requests[0]!.answer(jsonAnswer({ isEnabled: false }));
    await settle();
    expect(client.adsEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(10 * MINUTE);

    // The return comes at 10:00. A timer started by the background answer would fire at 30:00,
    // inside the 25 minutes that end at 35:00. The new ping times out at 10:30, so its re-ping is
    // due at 40:30, and the answer given at 35:00 comes too late to count. The check at 65:00
    // finds only that third request added, because its own timeout puts the next at 71:00.
    lifecycle.emit('resumed');
    expect(queryOf(http.requests[1]!.url).slice(2, 4)).toEqual([
      ['l', '0'],
      ['f', '1'],
    ]);
    // The return's ping is slow: nothing left over from the background answer fires meanwhile.
    await vi.advanceTimersByTimeAsync(25 * MINUTE);
    expect(http.requests).toHaveLength(2);
    http.requests[1]!.answer(jsonAnswer({}));
    await settle();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(http.requests).toHaveLength(3);
  });
});

describe('foreground notifications', () => {
  it('ping only on a return from the background', async () => {
    const { http, lifecycle } = setup();
    await settle();
    // The app is already in the foreground, so this repeated state is no return and sends nothing.
    lifecycle.emit('resumed');
    expect(http.requests).toHaveLength(1);
  });
});

describe('a request that never answers', () => {
  it('fails after 30 s like a lost connection: logged, re-ping scheduled, a late answer dropped', async () => {
    const { client, http, lines } = setup();
    await vi.advanceTimersByTimeAsync(29_999);
    expect(lines).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(lines[1]).toMatch(/^RequestTimeoutError: No answer within 30000 ms: https:\/\/.*\/v3\/ping\//);

    http.requests[0]!.answer(jsonAnswer({ isEnabled: false }));
    await settle();
    expect(client.adsEnabled).toBe(true);
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(http.requests).toHaveLength(2);
  });

  it('drops an unanswered impression report with a log line', async () => {
    const { client, http, lines } = setup();
    client.reportImpression();
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    await vi.advanceTimersByTimeAsync(30_000);
    // The launch ping was never answered and times out here too, so the lines are narrowed to the
    // event request.
    expect(lines.filter((l) => l.includes('/v3/event/'))).toEqual([
      expect.stringMatching(/^Report url -> /),
      expect.stringMatching(/^RequestTimeoutError: .*\/v3\/event\//),
    ]);
  });
});

describe('an app that starts in the background', () => {
  it('sends the launch ping, no re-ping while hidden, and "f"=1 on coming to the foreground', async () => {
    const { http, lifecycle } = setup(AD_STATS, 'paused');
    await settle();
    http.requests[0]!.answer(jsonAnswer({}));
    await settle();
    await vi.advanceTimersByTimeAsync(2 * 60 * MINUTE);
    expect(http.requests).toHaveLength(1);
    lifecycle.emit('resumed');
    // The launch ping went out while the app was hidden and carried the l=1, so the return sends
    // l=0 with f=1.
    expect([param(http.requests[1]!.url, 'l'), param(http.requests[1]!.url, 'f')]).toEqual(['0', '1']);
  });

  it('believes a change heard before the start state arrived', async () => {
    const { http, lifecycle } = setup(AD_STATS, 'paused');
    // Both changes are heard before settle lets the start state 'paused' come in. If that older
    // value won, the client would take itself for hidden and set no re-ping, and the count would
    // stay at 2.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await settle();
    http.requests[0]!.answer(jsonAnswer({}));
    http.requests[1]!.answer(jsonAnswer({}));
    await settle();
    await vi.advanceTimersByTimeAsync(30 * MINUTE);
    expect(http.requests).toHaveLength(3);
  });
});

describe('reportImpression', () => {
  it('sends a signed event with the time in milliseconds, and logs it', async () => {
    const { client, http, lines } = setup();
    vi.setSystemTime(START + 5000);
    client.reportImpression();
    // The clock moves on after the call but before the request appears. The event must still carry
    // START + 5000, that is 1767139205123, so the time is taken when the impression is reported,
    // not when the signing is done.
    vi.setSystemTime(START + 9000);
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    const url = http.requests[1]!.url;
    const t = String(START + 5000);
    // The signature is an HMAC-SHA1 over the app id, the time, admob and i joined by colons, as
    // unpadded base64url, then in lower case. The 20-byte digest gives 27 characters. Another
    // order of the parts or another case in the client would break the match.
    const signature = createHmac('sha1', AD_STATS.signingKey)
      .update(`${AD_STATS.appId}:${t}:admob:i`)
      .digest('base64url')
      .toLowerCase();
    expect(url.split('?')[0]).toBe('https://adstats.example.test/v3/event/');
    expect(queryOf(url)).toEqual([
      ['_v', '3'],
      ['a', AD_STATS.appId],
      ['n', 'admob'],
      ['e', 'i'],
      ['t', t],
      ['_s', signature],
    ]);
    expect(lines.at(-1)).toBe(`Report url -> ${url}`);
  });

  it('logs a failed report and never throws it', async () => {
    const { client, http, lines } = setup();
    expect(() => client.reportImpression()).not.toThrow();
    await vi.waitFor(() => expect(http.requests).toHaveLength(2));
    http.requests[1]!.fail(new TypeError('Failed to fetch'));
    await settle();
    expect(lines.at(-1)).toBe('TypeError: Failed to fetch');
    expect(http.requests).toHaveLength(2);
  });
});

describe('currentClient', () => {
  // Holds only because beforeEach clears the client that earlier tests left in the module.
  it('fails with "No initialized" until the client is created', () => {
    expect(() => currentClient()).toThrow(new Error('No initialized'));
    const { client } = setup();
    expect(currentClient()).toBe(client);
  });
});
