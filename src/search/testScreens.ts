// Screens with keywords for search's tests; the built-in content has none.
import { buildAppConfig } from '../config/builtinContent';
import type { AppConfig, HtmlPageConfig, ScreenConfig } from '../config/types';

export const builtinConfig: AppConfig = buildAppConfig();

const template = builtinConfig.screens.find((record) => record.config.kind === 'htmlPage')!
  .config as HtmlPageConfig;

let counter = 0;

export function screenWith(title: string, keywords: readonly string[]): ScreenConfig {
  // Keeps routes distinct even when titles repeat: the tenth call ends in 000000000a, hex padded
  // to ten digits.
  counter += 1;
  return {
    ...template,
    route: `/custompage_1700000000_${counter.toString(16).padStart(10, '0')}`,
    title,
    keywords,
  };
}

/**
 * The remaining settings stay built-in, initialRoute included, so that route need not belong to
 * the given screens.
 */
export function configWith(screens: readonly ScreenConfig[]): AppConfig {
  return { ...builtinConfig, screens: screens.map((config) => ({ config, items: new Map() })) };
}
