import { describe, expect, it } from 'vitest';
import { ASSETS, buildAppConfig } from '../config/builtinContent';
import { renderLaunchView } from './launchView';

describe('launch view', () => {
  it('draws the first dashboard\'s picture, hidden from input and assistive technology', () => {
    const html = renderLaunchView(buildAppConfig(), { '--kv-inset-top': '0px' });
    expect(html).toMatch(/^<div id="kv-launch" class="kv-launch" aria-hidden="true" inert/);
    expect(html).toContain(`src="${ASSETS.homeButton}"`);
    // Never mistaken for a live screen.
    expect(html).not.toContain('data-route');
  });

  it('draws nothing when the first screen is not a dashboard', () => {
    const config = buildAppConfig();
    expect(renderLaunchView({ ...config, initialRoute: '/about' }, {})).toBe('');
  });
});
