import { describe, expect, it } from 'vitest';
import { injectPageGuard } from './pageGuardPlugin';

const GUARD =
  /<meta http-equiv="Content-Security-Policy" content="frame-src 'self'; object-src 'none'"><script>\(function pageScript\(channel\) \{[\s\S]*\}\)\("kv-webview"\);<\/script>/;

describe('page guard', () => {
  it.each([
    // A leading charset declaration stays first, within the bytes a browser scans for it.
    [
      '<!doctype html><html><head>\n  <meta charset="utf-8"><title>t</title>',
      '<meta charset="utf-8">',
      '<title>',
    ],
    ['<!DOCTYPE html><HTML><HEAD lang="x"><title>t</title>', '<HEAD lang="x">', '<title>'],
    // Without a head element the page still gets it before any of its own content.
    ['<!doctype html><html lang="en"><p>no head</p>', '<html lang="en">', '<p>'],
    ['<!doctype html><script>own()</script>', '<!doctype html>', '<script>own()'],
    ['<p>bare</p>', '', '<p>bare'],
  ])('%s: after %s, before %s', (page, before, after) => {
    const result = injectPageGuard(page);
    const guard = GUARD.exec(result);
    expect(guard).not.toBeNull();
    expect(result.slice(0, guard!.index).endsWith(before)).toBe(true);
    expect(result.slice(guard!.index + guard![0].length).startsWith(after)).toBe(true);
    expect(result.replace(guard![0], '')).toBe(page);
  });

  it('ships a script that stands alone', () => {
    const source = GUARD.exec(injectPageGuard('<p>x</p>'))![0].replace(/^.*?<script>|<\/script>$/g, '');
    // It runs as the page's first script, with no module system and nothing imported.
    expect(source).not.toMatch(/\b(import|require|exports)\b/);
    expect(() => new Function(source)).not.toThrow();
  });
});
