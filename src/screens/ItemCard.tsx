import { textStyleCss } from '../config/theme/css';
import { argbToCss } from '../config/theme/theme';
import { ITEM_FIXED, type DashboardItem, type ScreenTheme, type TextStyle } from '../config/types';
import { itemSpan } from './dashboardModel';

export interface ItemCardProps {
  readonly item: DashboardItem;
  readonly columns: number;
  readonly theme: ScreenTheme;
  readonly onTap: (item: DashboardItem) => void;
  /** Images of the first screen are what the user waits for: fetch them first. */
  readonly priority?: boolean;
  /** Below the first screenful: the picture is fetched only when scrolled near. */
  readonly deferred?: boolean;
}

const drawsText = (style: TextStyle) => style.size > 0 && style.color >>> 24 !== 0;

// Press feedback from the finger's first touch, before the browser has decided it is a tap. It
// lasts until the tap has acted: a change of look between the release and the tap's click would
// cost a frame before the next screen.
const press = (event: PointerEvent) => (event.currentTarget as HTMLElement).setAttribute('data-pressed', '');
const release = (event: PointerEvent) => (event.currentTarget as HTMLElement).removeAttribute('data-pressed');

/** One dashboard tile: an image card with its shape and a bottom text panel. */
export function ItemCard({ item, columns, theme, onTap, priority, deferred }: ItemCardProps) {
  const span = itemSpan(item, columns);
  const { margin, shape } = item;
  // Without their own styles, titles use the theme's title style and descriptions its small subtitle.
  const titleStyle = item.titleStyle ?? theme.generalTextStyles.headline6;
  const descriptionStyle = item.descriptionStyle ?? {
    ...theme.generalTextStyles.subtitle2,
    color: titleStyle.color,
  };
  return (
    <div class="kv-item" style={{ gridColumn: `span ${span.columns}`, gridRow: `span ${span.rows}` }}>
      <div
        class="kv-item__card"
        style={{
          margin: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px`,
          borderRadius: `${shape.cornerRadius}px`,
          backgroundColor: argbToCss(ITEM_FIXED.cardColor),
          '--kv-item-border':
            shape.borderStyle === 'none' || shape.borderWidth === 0
              ? 'none'
              : `${shape.borderWidth}px solid ${argbToCss(shape.borderColor)}`,
        }}
      >
        <button
          type="button"
          class="kv-item__tap"
          aria-label={item.title}
          data-key={item.key}
          onClick={(event) => {
            event.currentTarget.removeAttribute('data-pressed');
            onTap(item);
          }}
          onPointerDown={press}
          onPointerCancel={release}
          onPointerLeave={release}
        >
          <img
            class="kv-item__image"
            src={item.image.assetPath}
            alt=""
            decoding="async"
            loading={deferred ? 'lazy' : 'eager'}
            {...{ elementtiming: `tile:${item.key}`, fetchpriority: priority ? 'high' : 'auto' }}
          />
          <span class="kv-item__panel" style={{ backgroundColor: argbToCss(ITEM_FIXED.panelColor) }}>
            <span class="kv-item__title" style={textStyleCss(titleStyle)}>
              {/* Text of size 0 or fully transparent shows nothing, and drawing it would fetch its
                  font for nothing; the button's label still names the tile. */}
              {drawsText(titleStyle) ? item.title : null}
            </span>
            <span class="kv-item__description" style={textStyleCss(descriptionStyle)}>
              {ITEM_FIXED.description}
            </span>
          </span>
        </button>
      </div>
    </div>
  );
}
