/*
 * Draws the About screen inside the app bar frame: version line, app title, subtitle, the
 * developer page button and, when required, a privacy options button. Texts come from the screen's
 * own configuration and the app-wide one, while taps go out through the shared services. Two
 * pieces of state outlive a single render: whether the consent platform asks for its entry point,
 * and the scroll offset that is put back when the screen is on top again.
 */
import { useEffect, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { textStyleCss } from '../config/theme/css';
import { argbToCss, recolour } from '../config/theme/theme';
import type { AboutConfig, AppConfig } from '../config/types';
import type { PrivacyOptionsEntry } from '../navigation/appServices';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import { openOutside } from './linkLauncher';
import { DEVELOPER_PAGE_PREVIEW_LINES } from './previewTexts';
import { AppBarFrame } from './AppBarFrame';
import './about.css';

export const ABOUT_TEXTS = {
  versionPrefix: 'VERSION ',
  versionSeparator: ' / ',
  developerButton: "DEVELOPER'S PAGE (AD)",
  privacyOptionsButton: 'Privacy options',
} as const;

/** Whether the consent platform currently asks for the privacy options entry point. */
function usePrivacyOptionsRequired(entry: PrivacyOptionsEntry | undefined): boolean {
  // The initial value is read during the first render, so a requirement already known shows at
  // once; without an entry it starts as false.
  const [required, setRequired] = useState(() => entry?.privacyOptionsRequired ?? false);
  useEffect(() => {
    if (!entry) return undefined;
    // Read again here because the flag may have changed between rendering and this effect, before
    // anyone was subscribed, and because a new entry does not rerun the state's initialiser.
    setRequired(entry.privacyOptionsRequired);
    // The listener takes no value and reads the flag itself. The returned unsubscribe function
    // serves as the effect's cleanup, on unmount or when the entry changes.
    return entry.subscribe(() => setRequired(entry.privacyOptionsRequired));
  }, [entry]);
  return required;
}

/** "VERSION " + builder version + " / " + app version: the builder's version comes first. */
export function versionLine(app: Pick<AppConfig, 'builderVersion' | 'version'>): string {
  // With builder version 2.0.10 and app version 1.0.0 this gives "VERSION 2.0.10 / 1.0.0".
  return ABOUT_TEXTS.versionPrefix + app.builderVersion + ABOUT_TEXTS.versionSeparator + app.version;
}

const Gap = ({ height }: { height: number }) => (
  <div class="kv-about__gap" style={{ height: `${height}px` }} />
);
/**
 * Takes a share of the leftover height by weight. The column has 1 above the button and 3 + 1
 * below, so if nothing else grows, 500px to spare splits into 100 above and 400 below.
 */
const Space = ({ weight }: { weight: number }) => (
  <div class="kv-about__space" style={{ flexGrow: weight }} />
);

/** The app's name, its version line and the button to the developer's page. */
export function AboutScreen({ config }: { config: AboutConfig }) {
  const services = useAppServices();
  const { isTop } = useScreenPosition();
  const theme = config.theme ?? services.config.baseTheme;
  const color = theme.colors.onBackground;
  // The same colour is passed twice here and used again for the button's border, so text and
  // border match.
  const styles = recolour(theme.generalTextStyles, color, color);
  const privacyOptionsRequired = usePrivacyOptionsRequired(services.privacyOptions);

  // The scroll position lives as long as the screen, also while another screen covers it.
  const scrollerRef = useRef<HTMLDivElement>(null);
  // A ref rather than state, because remembering an offset must not cause a render on each scroll
  // event.
  const scrollTopRef = useRef(0);
  // A layout effect runs before the browser paints, so the return to this screen shows no jump
  // from the top.
  useLayoutEffect(() => {
    if (isTop && scrollerRef.current) scrollerRef.current.scrollTop = scrollTopRef.current;
  }, [isTop]);

  return (
    <AppBarFrame screen={config}>
      <div
        ref={scrollerRef}
        class={`kv-about${config.backgroundImage ? ' kv-about--dimmed' : ''}`}
        onScroll={(event) => {
          // Events that arrive while the screen is covered are ignored; otherwise an offset
          // changed in the meantime, such as a reset to 0, would replace the one to restore.
          if (isTop) scrollTopRef.current = event.currentTarget.scrollTop;
        }}
      >
        <div class="kv-about__column">
          <Gap height={32} />
          <p class="kv-about__text" style={textStyleCss(styles.overline)}>
            {versionLine(services.config)}
          </p>
          <Gap height={24} />
          <h2 class="kv-about__text kv-about__wide" style={textStyleCss(styles.headline4)}>
            {services.config.title}
          </h2>
          <Gap height={4} />
          <p class="kv-about__text kv-about__wide" style={textStyleCss(styles.headline5)}>
            {config.subtitle}
          </p>
          <Space weight={1} />
          <Gap height={8} />
          <button
            type="button"
            class="kv-about__button"
            style={{ ...textStyleCss(styles.button), borderColor: argbToCss(color) }}
            onClick={() => openOutside(services, config.developerPageUrl, DEVELOPER_PAGE_PREVIEW_LINES)}
          >
            {ABOUT_TEXTS.developerButton}
          </button>
          <Gap height={16} />
          {privacyOptionsRequired && (
            <>
              <button
                type="button"
                class="kv-about__privacy"
                style={textStyleCss(styles.button)}
                onClick={() => void services.privacyOptions?.openPrivacyOptions()}
              >
                {ABOUT_TEXTS.privacyOptionsButton}
              </button>
              <Gap height={16} />
            </>
          )}
          <p class="kv-about__text kv-about__body" style={textStyleCss(styles.body1)} aria-hidden="true">
            {/* An empty text still takes one line, as the layout expects. */}
            {'\u200b'}
          </p>
          <Gap height={32} />
          <Space weight={3} />
          <Space weight={1} />
          <Gap height={8} />
          <Gap height={10} />
        </div>
      </div>
    </AppBarFrame>
  );
}
