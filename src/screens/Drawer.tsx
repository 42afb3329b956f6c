/*
 * Shows the navigation drawer as a modal dialog with a header, the configured entries and
 * dividers, and a fixed About row. The parent owns the open state: each way of closing ends in its
 * `onClose`, and the dialog goes away once the parent renders with `open` false. While mounted,
 * the drawer is registered as an overlay in the back chain, so back closes it before anything
 * else. A closed flag shared by these paths keeps the cleanup from reporting a second time.
 */
import { useEffect, useRef } from 'preact/hooks';
import { glyphText, iconGlyphCss, textStyleCss } from '../config/theme/css';
import { argbToCss } from '../config/theme/theme';
import type { DrawerConfig, IconGlyph } from '../config/types';
import { useAppServices, useScreenPosition } from '../navigation/contexts';
import { DRAWER, drawerLook, type DrawerLook } from './drawerModel';
import './drawer.css';

export interface DrawerProps {
  readonly drawer: DrawerConfig;
  readonly open: boolean;
  /**
   * Asks the parent to set `open` to false; the drawer does not hide itself.
   */
  readonly onClose: () => void;
}

function Row({
  look,
  icon,
  title,
  onTap,
}: {
  look: DrawerLook;
  icon: IconGlyph;
  title: string;
  onTap: () => void;
}) {
  return (
    <button type="button" class="kv-drawer__row" onClick={onTap}>
      <span class="kv-drawer__leading" style={{ minWidth: `${look.leadingWidth}px` }}>
        <span class="kv-icon" aria-hidden="true" style={iconGlyphCss(icon, look.iconStyle)}>
          {glyphText(icon)}
        </span>
      </span>
      <span class="kv-drawer__row-title" style={textStyleCss(look.rowTitleStyle)}>
        {title}
      </span>
    </button>
  );
}

/** The app's navigation drawer, built afresh each time it opens. */
export function Drawer({ drawer, open, onClose }: DrawerProps) {
  // Returning null unmounts the inner component, which runs its cleanup and discards its refs, so
  // the next opening starts with a fresh closed flag.
  if (!open) return null;
  return <OpenDrawer drawer={drawer} onClose={onClose} />;
}

function OpenDrawer({ drawer, onClose }: Omit<DrawerProps, 'open'>) {
  const services = useAppServices();
  const { context, entryId } = useScreenPosition();
  const dialogRef = useRef<HTMLDialogElement>(null);
  // Holds the latest `onClose` so that the effect below need not depend on it. With a callback
  // created anew on each render, that effect would otherwise close and reopen the dialog every
  // time.
  const closeRef = useRef(onClose);
  const closedRef = useRef(false);
  const look = drawerLook(drawer);
  const close = () => {
    // Set before the callback runs, so a close event or a back press that follows finds the drawer
    // already closed.
    closedRef.current = true;
    closeRef.current();
  };

  useEffect(() => {
    // Has no dependency list, so it runs after each render and keeps the ref current.
    closeRef.current = onClose;
  });

  useEffect(() => {
    const element = dialogRef.current;
    // The check matters because `showModal` throws on a dialog that is already open non-modally.
    if (element && !element.open) element.showModal();
    // Back (and Escape, through the back chain) closes the drawer first; once closed, the
    // handler lets back through even before its effect has been cleaned up.
    const unregister = services.backChain.openOverlay(() => {
      // False tells the back chain that this overlay did not use the back press.
      if (closedRef.current) return false;
      closedRef.current = true;
      closeRef.current();
      return true;
    }, entryId);
    return () => {
      // Leaves the back chain first, so no back press can reach a drawer that is being torn down.
      unregister();
      // Closing here fires the dialog's close event too. `element` was captured when the effect
      // ran, since the ref may already be cleared by now.
      if (element?.open) element.close();
    };
  }, [services.backChain, entryId]);

  return (
    <dialog
      ref={dialogRef}
      class="kv-drawer"
      aria-label="Navigation menu"
      style={{ backgroundColor: argbToCss(look.panelColor) }}
      onCancel={(event) => event.preventDefault()}
      // The browser may still close a modal on its own (a close request it does not let us cancel).
      onClose={() => {
        // When the browser closed the dialog itself, the parent still believes it is open and has
        // to be told. After a close that began here the flag is already set, and nothing is
        // reported twice.
        if (!closedRef.current) close();
      }}
      onClick={(event) => {
        // Only a tap on the backdrop lands on the dialog itself.
        if (event.target === event.currentTarget) close();
      }}
    >
      <header
        class="kv-drawer__header"
        style={{
          backgroundColor: argbToCss(look.headerColor),
          backgroundImage: drawer.headerImage ? `url("${drawer.headerImage}")` : undefined,
        }}
      >
        <div class="kv-drawer__header-title" style={textStyleCss(look.titleStyle)}>
          {drawer.headerTitle}
        </div>
        <div class="kv-drawer__header-subtitle" style={textStyleCss(look.subtitleStyle)}>
          {drawer.headerSubtitle}
        </div>
      </header>
      <nav class="kv-drawer__entries" aria-label="Screens">
        {drawer.entries.map((entry, index) =>
          entry.kind === 'entry' ? (
            <Row
              key={`${index}-${entry.screen.route}`}
              look={look}
              icon={entry.screen.icon}
              title={entry.screen.title}
              onTap={() => services.navigationManager.openScreenFromDrawer(context, entry.screen, close)}
            />
          ) : (
            <div
              key={`${index}-divider`}
              class="kv-drawer__divider"
              style={{ height: `${entry.height}px` }}
              role="separator"
            >
              <div
                class="kv-drawer__line"
                style={{
                  marginInlineStart: `${entry.indent}px`,
                  height: `${entry.thickness}px`,
                  backgroundColor: argbToCss(look.dividerColor),
                }}
              />
            </div>
          ),
        )}
      </nav>
      <div class="kv-drawer__divider kv-drawer__divider--closing" role="separator">
        <div
          class="kv-drawer__line"
          style={{
            height: `${DRAWER.closingDividerThickness}px`,
            backgroundColor: argbToCss(look.closingDividerColor),
          }}
        />
      </div>
      <Row
        look={look}
        icon={DRAWER.aboutIcon}
        title={DRAWER.aboutTitle}
        onTap={() => {
          // The order counts: the drawer reports its closing first, then the new screen is pushed.
          // Configured entries instead hand `close` to the navigation manager, which calls it
          // before asking its listeners.
          close();
          context.navigator.push(DRAWER.aboutRoute);
        }}
      />
    </dialog>
  );
}
