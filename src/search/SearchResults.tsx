import { textStyleCss } from '../config/theme/css';
import type { ScreenConfig } from '../config/types';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import type { SearchModeController } from './controllers';
import { SEARCH_TEXTS } from './texts';
import './searchParts.css';

export type SearchVariant = 'frame' | 'dashboard';

export interface SearchResultsProps {
  /** The screens listed; kept from the last query while the layer fades out. */
  readonly matches: readonly ScreenConfig[];
  /** Whose field loses focus when the layer is tapped outside the rows. */
  readonly mode: SearchModeController;
  readonly variant: SearchVariant;
}

/** The results layer: "No matches found", or one row per screen that opens it. */
export function SearchResults({ matches, mode, variant }: SearchResultsProps) {
  const services = useAppServices();
  const { context } = useScreenPosition();
  const theme = context.screen.theme ?? services.config.baseTheme;

  const open = (event: Event, screen: ScreenConfig) => {
    event.stopPropagation();
    services.navigationManager.openScreen(context, screen);
  };

  return (
    // A pointer target only: keyboard users leave the field with Tab.
    <div class="kv-search-results" data-variant={variant} onClick={() => mode.focus.unfocus()}>
      {matches.length === 0 ? (
        <p class="kv-search-results__empty" style={textStyleCss(theme.generalTextStyles.body1)}>
          {SEARCH_TEXTS.noMatches}
        </p>
      ) : (
        <ul class="kv-search-results__list" aria-label={SEARCH_TEXTS.resultsList}>
          {matches.map((screen) => (
            <li key={screen.route}>
              <button
                type="button"
                class="kv-search-results__row"
                style={textStyleCss(theme.generalTextStyles.subtitle1)}
                onClick={(event) => open(event, screen)}
              >
                {screen.title}
              </button>
            </li>
          ))}
        </ul>
      )}
    </div>
  );
}
