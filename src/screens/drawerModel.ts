import { deriveColors, slot } from '../config/theme/theme.ts';
import type { Argb, DrawerConfig, IconGlyph, IconStyle, TextStyle } from '../config/types';

export const DRAWER = {
  aboutTitle: 'About',
  aboutIcon: { codePoint: 58173, fontFamily: 'MaterialIcons' } satisfies IconGlyph,
  aboutRoute: '/about',
  closingDividerThickness: 0.4,
  /** The leading box of a row is at least this much wider than the icon. */
  leadingExtra: 5,
} as const;

/** The drawer's own theme, from its palette, text styles and icon style. */
export interface DrawerLook {
  readonly panelColor: Argb;
  readonly headerColor: Argb;
  readonly dividerColor: Argb;
  readonly closingDividerColor: Argb;
  readonly titleStyle: TextStyle;
  readonly subtitleStyle: TextStyle;
  readonly rowTitleStyle: TextStyle;
  readonly iconStyle: IconStyle;
  readonly leadingWidth: number;
}

export function drawerLook(drawer: DrawerConfig): DrawerLook {
  const colors = deriveColors(drawer.palette);
  const styles = drawer.textStyles;
  return {
    panelColor: colors.background,
    headerColor: slot(drawer.palette, 1),
    dividerColor: colors.divider,
    closingDividerColor: slot(drawer.palette, 11),
    titleStyle: styles.headline6,
    subtitleStyle: styles.subtitle1,
    // Body 1 is the style the generator gives a colour of its own for the rows.
    rowTitleStyle: styles.body1,
    iconStyle: drawer.iconStyle,
    leadingWidth: drawer.iconStyle.size + DRAWER.leadingExtra,
  };
}
