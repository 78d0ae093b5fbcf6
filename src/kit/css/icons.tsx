import { useSyncExternalStore, type CSSProperties, type ReactElement } from 'react';
import type { IconType } from 'react-icons';
import { START_GLYPHS } from './start_glyphs';
import { lazyModule } from '../script/lazy_module';

/** Every name the kit's Material set carries (the glyphs are in icon_glyphs.ts). */
const NAMES = [
  'access_time', 'add', 'add_a_photo', 'add_circle', 'add_circle_outline', 'alternate_email', 'apps',
  'arrow_back', 'arrow_back_ios', 'arrow_forward_ios', 'book', 'calendar_today', 'camera_alt', 'cancel',
  'chat_bubble_outline', 'check', 'check_box', 'check_box_outline_blank', 'check_circle', 'chevron_right',
  'clear', 'close', 'cloud', 'content_copy', 'currency_yen', 'delete', 'delete_outline', 'drag_handle',
  'edit', 'fiber_manual_record', 'file_upload', 'filter_list', 'format_list_bulleted', 'help_outline',
  'headset_mic_outlined', 'home', 'image', 'info_outline', 'keyboard_arrow_down', 'keyboard_arrow_right',
  'keyboard_arrow_up', 'library_books', 'location_on', 'lock', 'menu', 'menu_book', 'more_horiz',
  'more_vert', 'my_location', 'notifications_active', 'person', 'phone', 'photo', 'photo_library', 'place',
  'pie_chart', 'pie_chart_outline', 'radio_button_unchecked', 'refresh', 'remove', 'remove_circle_outline',
  'schedule', 'search', 'settings', 'share', 'star', 'star_border', 'timer', 'vertical_align_bottom',
  'vertical_align_top', 'visibility', 'visibility_off', 'volume_down', 'volume_up',
] as const;

// The glyphs the first screens draw (the home and its tabs, the bars and
// checks of the kit's builders) come with the start; the rest load with the
// first page opened (lazyPage) or the first icon drawn before that.
const allGlyphs = lazyModule(() => import('./icon_glyphs'));

/** Loads the rest of the icon set; pages opened through `lazyPage` wait for it with their code. */
export function loadIconGlyphs(): Promise<unknown> {
  return allGlyphs.load();
}

/** One icon of the kit's Material set, addressed by its standard snake_case name. */
export class IconData {
  constructor(readonly name: string) {}

  /** Its glyph, or null while the rest of the set has not arrived. */
  get glyph(): IconType | null {
    return START_GLYPHS[this.name] ?? allGlyphs.get()?.ICON_GLYPHS[this.name] ?? null;
  }
}

const known: ReadonlySet<string> = new Set(NAMES);

/** The icon of that Material name; throws on a name the kit does not carry (a programming error). */
export function icon(name: string): IconData {
  if (!known.has(name)) throw new Error(`unknown icon: ${name}`);
  return new IconData(name);
}

/** Every icon the kit carries, by name: `WexaIcons.close`. */
export const WexaIcons: Readonly<Record<string, IconData>> = Object.freeze(Object.fromEntries(NAMES.map((k) => [k, new IconData(k)])));

export function isIconData(v: unknown): v is IconData {
  return v instanceof IconData;
}

/**
 * Draws an icon at a size (logical pixels) in a CSS colour. An icon whose
 * glyph has not arrived keeps its place empty until it has.
 */
export function Icon(props: { data: IconData; size?: number; color?: string; style?: CSSProperties }): ReactElement {
  useSyncExternalStore(allGlyphs.subscribe, allGlyphs.get, allGlyphs.get);
  const Glyph = props.data.glyph;
  const size = props.size ?? 24;
  const style: CSSProperties = { flexShrink: 0, display: 'block', ...props.style };
  if (!Glyph) {
    // Idempotent, and sets no state of this render: safe to start from here.
    void allGlyphs.load().catch((error: unknown) => console.warn('icons not loaded', error));
    return <span aria-hidden data-icon={props.data.name} style={{ width: size, height: size, ...style }} />;
  }
  return <Glyph aria-hidden data-icon={props.data.name} size={size} color={props.color} style={style} />;
}
