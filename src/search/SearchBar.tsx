import { useEffect, useLayoutEffect, useMemo, useRef } from 'preact/hooks';
import { glyphText, iconGlyphCss } from '../config/theme/css';
import type { IconGlyph } from '../config/types';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import type { SearchModeController, SearchResultsController } from './controllers';
import { useControllerState } from './hooks';
import { SearchField } from './searchField';
import { SEARCH_GLYPHS, SEARCH_TEXTS } from './texts';
import './searchParts.css';

export interface SearchBarProps {
  readonly mode: SearchModeController;
  readonly results: SearchResultsController;
}

function Glyph({ glyph }: { glyph: IconGlyph }) {
  return (
    <span class="kv-icon kv-search-bar__icon" aria-hidden="true" style={iconGlyphCss(glyph)}>
      {glyphText(glyph)}
    </span>
  );
}

/**
 * The search bar over a toolbar (which must be `position: relative`). Revealed from the leading
 * edge while `mode` is open; while closed it stays mounted for the withdrawal but is inert and
 * hidden from assistive technology.
 */
export function SearchBar({ mode, results }: SearchBarProps) {
  const services = useAppServices();
  const { entryId } = useScreenPosition();
  const field = useMemo(
    () => new SearchField(mode, results, () => services.config.screens.map((record) => record.config)),
    [mode, results, services],
  );
  const text = useControllerState(field);
  const open = useControllerState(mode).kind === 'open';
  const inputRef = useRef<HTMLInputElement>(null);

  useEffect(() => field.connect(), [field]);

  useLayoutEffect(() => {
    mode.focus.attach(inputRef.current);
    return () => mode.focus.attach(null);
  }, [mode]);

  // After the commit that lifts `inert`, so the field can take focus.
  useLayoutEffect(() => {
    if (open) mode.focus.requestFocus();
  }, [open, mode]);

  // Registered on opening rather than on mounting: the chain asks the latest registration
  // first, and an open search bar must come before the screen's own handlers (page history).
  useEffect(() => {
    if (!open) return undefined;
    return services.backChain.openOverlay(() => field.back(), entryId);
  }, [open, field, services, entryId]);

  return (
    <div
      class="kv-search-bar"
      role="search"
      data-state={open ? 'open' : 'closed'}
      inert={!open}
      aria-hidden={open ? undefined : 'true'}
    >
      <button
        type="button"
        class="kv-search-bar__button kv-search-bar__leading"
        aria-label={SEARCH_TEXTS.clearButton}
        onClick={() => field.clearAndClose()}
      >
        <Glyph glyph={SEARCH_GLYPHS.clear} />
      </button>
      <input
        ref={inputRef}
        class="kv-search-bar__field"
        type="text"
        value={text}
        placeholder={SEARCH_TEXTS.hint}
        aria-label={SEARCH_TEXTS.fieldLabel}
        autocomplete="off"
        spellcheck={false}
        enterkeyhint="search"
        onInput={(event) => field.input(event.currentTarget.value)}
      />
      <button
        type="button"
        class="kv-search-bar__button kv-search-bar__trailing"
        aria-label={SEARCH_TEXTS.submitButton}
        onClick={() => field.submitAndClose()}
      >
        <Glyph glyph={SEARCH_GLYPHS.submit} />
      </button>
    </div>
  );
}
