import type { CSSProperties, ReactElement } from 'react';
import type { IconType } from 'react-icons';
import {
  MdAccessTime, MdAdd, MdAlternateEmail, MdFileUpload, MdAddAPhoto, MdAddCircle, MdAddCircleOutline, MdApps, MdBook, MdCalendarToday, MdFormatListBulleted,
  MdImage, MdMenuBook, MdPieChart, MdSchedule, MdArrowBack, MdArrowBackIos, MdArrowForwardIos, MdCameraAlt, MdCancel, MdChatBubbleOutline,
  MdCheck, MdCheckBox, MdCheckBoxOutlineBlank, MdCheckCircle, MdChevronRight, MdClear, MdClose, MdCloud, MdContentCopy,
  MdCurrencyYen, MdDelete, MdDeleteOutline, MdDragHandle, MdEdit, MdFilterList, MdHelpOutline, MdHome, MdInfoOutline,
  MdKeyboardArrowDown, MdKeyboardArrowUp, MdLocationOn, MdLock, MdMenu, MdMoreHoriz, MdMoreVert, MdMyLocation,
  MdNotificationsActive, MdPerson, MdPhone, MdPhotoLibrary, MdRadioButtonUnchecked, MdRefresh, MdRemove, MdSearch, MdSettings,
  MdShare, MdStar, MdOutlineHeadsetMic, MdStarBorder, MdVisibility, MdVisibilityOff, MdVolumeDown, MdVolumeUp,
  MdTimer, MdPhoto, MdFiberManualRecord, MdPlace, MdRemoveCircleOutline,
  MdLibraryBooks, MdPieChartOutline, MdVerticalAlignBottom, MdVerticalAlignTop,
} from 'react-icons/md';

/** One icon of the kit's Material set, addressed by its standard snake_case name. */
export class IconData {
  constructor(
    readonly name: string,
    readonly glyph: IconType,
  ) {}
}

const table: Record<string, IconType> = {
  access_time: MdAccessTime,
  add: MdAdd,
  add_a_photo: MdAddAPhoto,
  add_circle: MdAddCircle,
  add_circle_outline: MdAddCircleOutline,
  alternate_email: MdAlternateEmail,
  apps: MdApps,
  arrow_back: MdArrowBack,
  arrow_back_ios: MdArrowBackIos,
  arrow_forward_ios: MdArrowForwardIos,
  book: MdBook,
  calendar_today: MdCalendarToday,
  camera_alt: MdCameraAlt,
  cancel: MdCancel,
  chat_bubble_outline: MdChatBubbleOutline,
  check: MdCheck,
  check_box: MdCheckBox,
  check_box_outline_blank: MdCheckBoxOutlineBlank,
  check_circle: MdCheckCircle,
  chevron_right: MdChevronRight,
  clear: MdClear,
  close: MdClose,
  cloud: MdCloud,
  content_copy: MdContentCopy,
  currency_yen: MdCurrencyYen,
  delete: MdDelete,
  delete_outline: MdDeleteOutline,
  drag_handle: MdDragHandle,
  edit: MdEdit,
  fiber_manual_record: MdFiberManualRecord,
  file_upload: MdFileUpload,
  filter_list: MdFilterList,
  format_list_bulleted: MdFormatListBulleted,
  help_outline: MdHelpOutline,
  headset_mic_outlined: MdOutlineHeadsetMic,
  home: MdHome,
  image: MdImage,
  info_outline: MdInfoOutline,
  keyboard_arrow_down: MdKeyboardArrowDown,
  keyboard_arrow_right: MdChevronRight,
  keyboard_arrow_up: MdKeyboardArrowUp,
  library_books: MdLibraryBooks,
  location_on: MdLocationOn,
  lock: MdLock,
  menu: MdMenu,
  menu_book: MdMenuBook,
  more_horiz: MdMoreHoriz,
  more_vert: MdMoreVert,
  my_location: MdMyLocation,
  notifications_active: MdNotificationsActive,
  person: MdPerson,
  phone: MdPhone,
  photo: MdPhoto,
  photo_library: MdPhotoLibrary,
  place: MdPlace,
  pie_chart: MdPieChart,
  pie_chart_outline: MdPieChartOutline,
  radio_button_unchecked: MdRadioButtonUnchecked,
  refresh: MdRefresh,
  remove: MdRemove,
  remove_circle_outline: MdRemoveCircleOutline,
  schedule: MdSchedule,
  search: MdSearch,
  settings: MdSettings,
  share: MdShare,
  star: MdStar,
  star_border: MdStarBorder,
  timer: MdTimer,
  vertical_align_bottom: MdVerticalAlignBottom,
  vertical_align_top: MdVerticalAlignTop,
  visibility: MdVisibility,
  visibility_off: MdVisibilityOff,
  volume_down: MdVolumeDown,
  volume_up: MdVolumeUp,
};

/** The icon of that Material name; throws on a name the kit does not carry (a programming error). */
export function icon(name: string): IconData {
  const glyph = table[name];
  if (!glyph) throw new Error(`unknown icon: ${name}`);
  return new IconData(name, glyph);
}

/** Every icon the kit carries, by name: `WexaIcons.close`. */
export const WexaIcons: Readonly<Record<string, IconData>> = Object.freeze(
  Object.fromEntries(Object.keys(table).map((k) => [k, new IconData(k, table[k])])),
);

export function isIconData(v: unknown): v is IconData {
  return v instanceof IconData;
}

/** Draws an icon at a size (logical pixels) in a CSS colour. */
export function Icon(props: { data: IconData; size?: number; color?: string; style?: CSSProperties }): ReactElement {
  const Glyph = props.data.glyph;
  return (
    <Glyph
      aria-hidden
      data-icon={props.data.name}
      size={props.size ?? 24}
      color={props.color}
      style={{ flexShrink: 0, display: 'block', ...props.style }}
    />
  );
}
