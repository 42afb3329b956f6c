import { KNOWN_FONT_FAMILIES, UnknownFontFamilyError } from './theme/fonts.ts';
import { contentTextFamilies, TEMPLATE_TEXT_FACES } from './theme/fontsInUse.ts';
import type { AppConfig, DashboardItem, ScreenConfig } from './types';

// The generator promises unique routes, links that resolve and assets that exist; the runtime
// relies on it without checking. The build checks it once, here, and refuses to ship content
// that breaks a promise, listing every problem at once.

export interface ContentProblem {
  /** The record (route, or the part of the configuration) the problem concerns. */
  readonly where: string;
  readonly problem: string;
}

export interface ValidationEnvironment {
  /** Whether an asset path (relative to the app's base) names a file that ships with the app. */
  assetExists(path: string): boolean;
  /** The npm package that carries a known font family's files, and whether it is installed. */
  fontPackage(family: string): { readonly name: string; readonly installed: boolean };
}

const ID = '\\d{10}_[0-9a-f]{10}';
const ROUTE_FORMS = [new RegExp(`^/dashboard_${ID}$`), new RegExp(`^/custompage_${ID}$`), /^\/about$/];
const ITEM_ID_FORMS = [new RegExp(`^dashboardbutton_${ID}$`), new RegExp(`^linkcard_${ID}$`)];
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const SIGNING_KEY = /^[0-9a-f]{8}$/;
const AD_UNIT_ID = /^ca-app-pub-\d{16}\/\d{10}$/;
const DSN = /^https?:\/\/[0-9a-f]{32}(:[0-9a-f]{32})?@[a-z0-9.-]+(:\d+)?\/(.+\/)?\d+$/i;

export const ERROR_PAGE_ASSET = 'assets/vantile_sys_brevoro_error_page.html';

function screenAssets(screen: ScreenConfig): string[] {
  const paths: string[] = [];
  if (screen.backgroundImage) paths.push(screen.backgroundImage);
  if (screen.appBarImage) paths.push(screen.appBarImage.assetPath);
  if (screen.kind === 'htmlPage') paths.push(screen.pagePath);
  return paths;
}

function itemProblems(key: string, item: DashboardItem, routes: ReadonlySet<string>): string[] {
  const problems: string[] = [];
  // Page tiles are keyed by the route of the dashboard that shows them; other items by their id.
  if (!routes.has(key) && !ITEM_ID_FORMS.some((form) => form.test(key))) {
    problems.push(`item key "${key}" is neither a route nor an item id`);
  }
  if (item.kind === 'screenButton' && !routes.has(item.targetScreen.route)) {
    problems.push(`item "${key}" opens "${item.targetScreen.route}", which no record has`);
  }
  if (item.kind === 'linkCard' && item.targetUrl.trim() === '')
    problems.push(`link card "${key}" has no URL`);
  if (item.columnSpan < 1 || item.rowSpan < 1) problems.push(`item "${key}" has an empty span`);
  return problems;
}

export function validateContent(config: AppConfig, env: ValidationEnvironment): ContentProblem[] {
  const problems: ContentProblem[] = [];
  const report = (where: string, problem: string) => problems.push({ where, problem });
  const routes = new Set<string>();

  for (const record of config.screens) {
    const screen = record.config;
    const where = screen.route;
    if (routes.has(screen.route)) report(where, 'route is used by more than one record');
    routes.add(screen.route);
    if (!ROUTE_FORMS.some((form) => form.test(screen.route)))
      report(where, 'route does not have a known form');
  }

  // An item's key is its identity on screen (list keys, image timing names): one item, one key.
  const itemKeys = new Set<string>();
  for (const record of config.screens) {
    const screen = record.config;
    const where = screen.route;
    for (const item of record.items.values()) {
      if (itemKeys.has(item.key)) report(where, `item key "${item.key}" is used by more than one item`);
      itemKeys.add(item.key);
    }
    for (const path of screenAssets(screen)) {
      if (!env.assetExists(path)) report(where, `asset "${path}" does not exist`);
    }
    for (const [key, item] of record.items) {
      for (const problem of itemProblems(key, item, routes)) report(where, problem);
      if (!env.assetExists(item.image.assetPath))
        report(where, `asset "${item.image.assetPath}" does not exist`);
    }
    if (screen.kind === 'dashboard') {
      if (screen.columns < 1) report(where, 'dashboard has no columns');
      for (const link of screen.links) {
        const owner = config.screens.find((r) => r.config.route === link.ownerRoute);
        if (!owner) report(where, `link names record "${link.ownerRoute}", which does not exist`);
        else if (!owner.items.has(link.itemKey)) {
          report(where, `link names item "${link.itemKey}", which "${link.ownerRoute}" does not hold`);
        }
      }
    }
  }

  if (!routes.has(config.initialRoute)) report('initialRoute', `"${config.initialRoute}" names no record`);
  for (const entry of config.drawer.entries) {
    if (entry.kind === 'entry' && !routes.has(entry.screen.route)) {
      report('drawer', `entry opens "${entry.screen.route}", which no record has`);
    }
  }
  if (!env.assetExists(config.drawer.headerImage))
    report('drawer', `asset "${config.drawer.headerImage}" does not exist`);
  if (!env.assetExists(ERROR_PAGE_ASSET))
    report('assets', `the error page "${ERROR_PAGE_ASSET}" does not exist`);

  const { adStats, errorReporting } = config;
  if (!/^https:\/\/[^/?#]+/.test(adStats.baseUrl)) report('adStats', 'base URL is not an https URL');
  if (!UUID.test(adStats.appId)) report('adStats', 'app id is not a UUID');
  if (!SIGNING_KEY.test(adStats.signingKey))
    report('adStats', 'signing key is not 8 lowercase hexadecimal characters');
  // Without a DSN the error-reporting client refuses to start, and with it the whole app.
  if (!DSN.test(errorReporting.dsn)) report('errorReporting', 'DSN is missing or malformed');
  if (!/^\d+$/.test(errorReporting.userId)) report('errorReporting', 'user id is not a decimal number');
  for (const unit of [...config.interstitialUnits, ...config.bannerUnits]) {
    if (!AD_UNIT_ID.test(unit.adUnitId)) report('ads', `ad unit id "${unit.adUnitId}" is malformed`);
  }
  for (const problem of fontProblems(config, env)) report('fonts', problem);
  return problems;
}

function fontProblems(config: AppConfig, env: ValidationEnvironment): string[] {
  const families = new Set([
    ...contentTextFamilies(config),
    ...TEMPLATE_TEXT_FACES.map((face) => face.family),
  ]);
  const problems: string[] = [];
  for (const family of families) {
    if (!KNOWN_FONT_FAMILIES.includes(family)) {
      problems.push(new UnknownFontFamilyError(family).message);
      continue;
    }
    const pkg = env.fontPackage(family);
    if (!pkg.installed) {
      problems.push(
        `the font family '${family}' is not installed: add the package ${pkg.name} (npm install -E ${pkg.name})`,
      );
    }
  }
  return problems;
}

/**
 * Builds the content for validation. A family that the font lookup does not know stops the
 * building of the themes; the build reports it as a problem of the content, with the lookup's
 * own message, rather than as a crash of the build.
 */
export function buildForValidation(build: () => AppConfig): {
  config?: AppConfig;
  problems: ContentProblem[];
} {
  try {
    return { config: build(), problems: [] };
  } catch (error) {
    if (error instanceof UnknownFontFamilyError)
      return { problems: [{ where: 'fonts', problem: error.message }] };
    throw error;
  }
}

export function formatProblems(problems: readonly ContentProblem[]): string {
  return problems.map((p) => `  ${p.where}: ${p.problem}`).join('\n');
}
