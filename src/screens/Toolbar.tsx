/*
 * Draws the bar at the top of a screen: a leading back or drawer button, the title, the actions
 * and whatever overlay the caller lays over them. `layoutActions` splits the actions when folding
 * is asked for, and the menu component is mounted just when something is left over for it. An
 * action runs with the screen context from `useScreenPosition`, whether it is picked as a button
 * or as a menu entry. The menu keeps its open flag to itself and, while open, is registered with
 * the back chain under the screen's entry.
 */
import type { ComponentChildren } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import { glyphText, iconGlyphCss, textStyleCss } from '../config/theme/css';
import { TOOLBAR_GLYPHS } from '../config/theme/fonts';
import { argbToCss } from '../config/theme/theme';
import type { AppBarAction, ScreenTheme } from '../config/types';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import { layoutActions, type LeadingControl } from './appBarModel';
import './toolbar.css';

const GLYPH = TOOLBAR_GLYPHS;

export interface ToolbarProps {
  readonly theme: ScreenTheme;
  /**
   * Picks both the icon and the callback: 'back' calls `onBack`, 'drawer' calls `onOpenDrawer`,
   * and 'none' draws no button.
   */
  readonly leading: LeadingControl;
  /**
   * Undefined leaves out the heading but keeps its area, so the actions keep their place in the
   * row; an empty string still draws a heading.
   */
  readonly title?: string;
  /**
   * Labels serve as list keys as well as accessible names, so they need to be distinct within one
   * bar.
   */
  readonly actions: readonly AppBarAction[];
  /** Dashboards show every action as a button; plain frames fold the fourth on into a menu. */
  readonly overflow: boolean;
  readonly onBack: () => void;
  readonly onOpenDrawer: () => void;
  /** Drawn over the toolbar (the search bar). */
  readonly overlay?: ComponentChildren;
}

/**
 * The glyph is hidden from assistive technology, so the button around it must carry the label.
 */
function MaterialIcon({ codePoint }: { codePoint: number }) {
  return (
    <span class="kv-icon kv-toolbar__icon" aria-hidden="true" style={{ fontFamily: "'Material Icons'" }}>
      {String.fromCodePoint(codePoint)}
    </span>
  );
}

export function Toolbar(props: ToolbarProps) {
  const { context } = useScreenPosition();
  // With folding on, four actions become two buttons and two menu entries, while three stay three
  // buttons. With it off, the empty list keeps the menu from being mounted.
  const { buttons, overflow } = props.overflow
    ? layoutActions(props.actions)
    : { buttons: props.actions, overflow: [] as readonly AppBarAction[] };
  const style = props.theme.appBarStyle;
  // Without an app bar style this is undefined, so no inline colour is set and the stylesheet
  // decides.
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
          // Focus lands here when the screen opens, so a keyboard or screen reader starts at its name.
          <h1
            class="kv-toolbar__title"
            tabIndex={-1}
            data-screen-title=""
            style={style ? textStyleCss(style.titleStyle) : undefined}
          >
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
        {overflow.length > 0 && <OverflowMenu actions={overflow} />}
      </div>
      {props.overlay}
    </div>
  );
}

/**
 * The overflow button and its menu. While open, the menu is an overlay: back from any source
 * closes it, and a tap outside it closes it without reaching what lies beneath.
 */
function OverflowMenu({ actions }: { actions: readonly AppBarAction[] }) {
  const services = useAppServices();
  const { context, entryId } = useScreenPosition();
  const [open, setOpen] = useState(false);
  const buttonRef = useRef<HTMLButtonElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);

  // Read from the DOM at each call, in document order, so it follows the entries as drawn; the
  // list is empty while the menu is not mounted.
  const entries = () => [
    ...(menuRef.current?.querySelectorAll<HTMLButtonElement>('[role="menuitem"]') ?? []),
  ];
  // Focus goes back to the button after a back press or a tap outside, as the focused entry
  // disappears with the menu. Choosing an entry passes false, so focus is not pulled away from
  // what the action opens.
  const close = (returnFocus: boolean) => {
    setOpen(false);
    if (returnFocus) buttonRef.current?.focus({ preventScroll: true });
  };

  // Runs after the menu is drawn, so its first entry exists and can take the focus. What
  // `openOverlay` returns becomes the effect's cleanup, which ends the registration when the menu
  // closes or the toolbar unmounts. `close` is not a dependency because it uses just refs and the
  // state setter, which stay the same between renders.
  useEffect(() => {
    if (!open) return undefined;
    entries()[0]?.focus({ preventScroll: true });
    return services.backChain.openOverlay(() => {
      close(true);
      return true;
    }, entryId);
  }, [open, services, entryId]);

  return (
    <div class="kv-toolbar__overflow">
      <button
        ref={buttonRef}
        type="button"
        class="kv-icon-button"
        aria-label="More options"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <MaterialIcon codePoint={GLYPH.more} />
      </button>
      {open && (
        <>
          <div class="kv-toolbar__menu-scrim" aria-hidden="true" onClick={() => close(true)} />
          <div
            ref={menuRef}
            class="kv-toolbar__menu"
            role="menu"
            aria-label="More options"
            onKeyDown={(event) => {
              const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
              if (step === 0) return;
              // Keeps the arrow keys from scrolling the page as well; other keys have already
              // returned and keep their default effect.
              event.preventDefault();
              const list = entries();
              const at = list.indexOf(document.activeElement as HTMLButtonElement);
              // Adding the length keeps the index from going negative: with three entries, up from
              // the first gives (0 - 1 + 3) % 3 = 2, the last, and down from the last gives (2 + 1
              // + 3) % 3 = 0.
              list[(at + step + list.length) % list.length]?.focus();
            }}
          >
            {actions.map((action) => (
              <button
                key={action.label}
                type="button"
                role="menuitem"
                class="kv-toolbar__menu-entry"
                onClick={() => {
                  // Closing is requested before the action runs, so the menu goes away even if the
                  // action throws.
                  close(false);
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
  );
}
