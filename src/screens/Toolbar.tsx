import type { ComponentChildren } from 'preact';
import { useState } from 'preact/hooks';
import { glyphText, iconGlyphCss, textStyleCss } from '../config/theme/css';
import { TOOLBAR_GLYPHS } from '../config/theme/fonts';
import { argbToCss } from '../config/theme/theme';
import type { AppBarAction, ScreenTheme } from '../config/types';
import { useScreenPosition } from '../navigation/contexts';
import { layoutActions, type LeadingControl } from './appBarModel';
import './toolbar.css';

const GLYPH = TOOLBAR_GLYPHS;

export interface ToolbarProps {
  readonly theme: ScreenTheme;
  readonly leading: LeadingControl;
  readonly title?: string;
  readonly actions: readonly AppBarAction[];
  /** Dashboards show every action as a button; plain frames fold the fourth on into a menu. */
  readonly overflow: boolean;
  readonly onBack: () => void;
  readonly onOpenDrawer: () => void;
  /** Drawn over the toolbar (the search bar). */
  readonly overlay?: ComponentChildren;
}

function MaterialIcon({ codePoint }: { codePoint: number }) {
  return (
    <span class="kv-icon kv-toolbar__icon" aria-hidden="true" style={{ fontFamily: "'Material Icons'" }}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

export function Toolbar(props: ToolbarProps) {
  const { context } = useScreenPosition();
  const [menuOpen, setMenuOpen] = useState(false);
  const { buttons, overflow } = props.overflow
    ? layoutActions(props.actions)
    : { buttons: props.actions, overflow: [] as readonly AppBarAction[] };
  const style = props.theme.appBarStyle;
  const iconColor = style ? argbToCss(style.actionIconStyle.color) : undefined;

  return (
    <div class="kv-toolbar" style={{ color: iconColor }}>
      {props.leading !== 'none' && (
        <button
          type="button"
          class="kv-icon-button kv-toolbar__leading"
          aria-label={props.leading === 'back' ? 'Back' : 'Open navigation menu'}
          onClick={props.leading === 'back' ? props.onBack : props.onOpenDrawer}
        >
          <MaterialIcon codePoint={props.leading === 'back' ? GLYPH.back : GLYPH.menu} />
        </button>
      )}
      <div class="kv-toolbar__title-area">
        {props.title !== undefined && (
          <h1 class="kv-toolbar__title" style={style ? textStyleCss(style.titleStyle) : undefined}>
            {props.title}
          </h1>
        )}
      </div>
      <div class="kv-toolbar__actions">
        {buttons.map((action) => (
          <button
            key={action.label}
            type="button"
            class="kv-icon-button"
            aria-label={action.label}
            title={action.label}
            onClick={() => action.onSelect(context)}
          >
            <span class="kv-icon kv-toolbar__icon" aria-hidden="true" style={iconGlyphCss(action.icon)}>
              {glyphText(action.icon)}
            </span>
          </button>
        ))}
        {overflow.length > 0 && (
          <div class="kv-toolbar__overflow">
            <button
              type="button"
              class="kv-icon-button"
              aria-label="More options"
              aria-haspopup="menu"
              aria-expanded={menuOpen}
              onClick={() => setMenuOpen(!menuOpen)}
            >
              <MaterialIcon codePoint={GLYPH.more} />
            </button>
            {menuOpen && (
              <>
                <button
                  type="button"
                  class="kv-toolbar__menu-scrim"
                  aria-label="Close menu"
                  onClick={() => setMenuOpen(false)}
                />
                <div class="kv-toolbar__menu" role="menu">
                  {overflow.map((action) => (
                    <button
                      key={action.label}
                      type="button"
                      role="menuitem"
                      class="kv-toolbar__menu-entry"
                      onClick={() => {
                        setMenuOpen(false);
                        action.onSelect(context);
                      }}
                    >
                      {action.label}
                    </button>
                  ))}
                </div>
              </>
            )}
          </div>
        )}
      </div>
      {props.overlay}
    </div>
  );
}
