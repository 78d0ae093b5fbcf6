/**
 * `WexaPicker`: modal wheel pickers opened from the bottom of the screen as
 * routes on the kit's stack (so the back key and `XJ.close` reach them).
 * Each call makes a new picker; its callback runs once at most, and only on
 * confirmation.
 */
import { useRef, useState, type ReactNode } from 'react';
import type { PickerColumn, PickerValue } from 'antd-mobile/es/components/picker-view';
import { WexaTime } from '../script/time';
import { localDateTime } from '../extension/value';
import { pushModalRoute } from './modal_route';
import { useLazyModule } from '../script/lazy_module';
import { antdOverlays } from './overlay_loader';

/** Date picker layouts; the text form is "DateType." followed by the member. */
export enum DateType {
  YM = 'DateType.YM',
  YMD = 'DateType.YMD',
  YMD_HM = 'DateType.YMD_HM',
  YMD_AP_HM = 'DateType.YMD_AP_HM',
}

const two = (n: number) => WexaTime.clearDay(n);

/** The display text of a picked moment in a layout ("2024年01月02日13时05分"). */
export function dateDisplayText(date: Date, type: DateType): string {
  const y = `${date.getFullYear()}年${two(date.getMonth() + 1)}月`;
  if (type === DateType.YM) return y;
  const ymd = `${y}${two(date.getDate())}日`;
  if (type === DateType.YMD) return ymd;
  const hm = `${two(date.getHours())}时${two(date.getMinutes())}分`;
  if (type === DateType.YMD_HM) return ymd + hm;
  return ymd + (date.getHours() < 12 ? '上午' : '下午') + hm;
}

/** The value text of a picked moment: local "YYYY-MM-DD HH:mm:ss". */
export function dateValueText(date: Date): string {
  return localDateTime(date);
}

// Module constants: DatePicker rebuilds its columns whenever these change.
const MIN_DATE = new Date(1900, 0, 1, 0, 0, 0);
const MAX_DATE = new Date(2100, 11, 31, 23, 59, 59);
const renderDateLabel = (kind: string, data: number): ReactNode => {
  switch (kind) {
    case 'year':
      return `${data}年`;
    case 'month':
      return `${data}月`;
    case 'day':
      return `${data}日`;
    case 'hour':
    case 'minute':
      return two(data);
    default:
      return String(data);
  }
};
const DATE_FILTER = undefined;

const titleStyle = { fontSize: 17, color: '#787878' } as const;
const buttonStyle = { fontSize: 17, color: '#323232' } as const;

// The entry under the selection line is drawn in black.
const PICKER_CSS = '.wexa-picker .adm-picker-view-column-item-active { color: #000000; }';

function header(title: string | undefined) {
  return {
    popupClassName: 'wexa-picker',
    title: <span style={titleStyle}>{title ?? '请选择'}</span>,
    cancelText: <span style={buttonStyle}>取消</span>,
    confirmText: <span style={buttonStyle}>确定</span>,
  };
}

/**
 * Opens a picker sheet as a modal route. The sheet draws its own mask and
 * slide, so the route adds neither; it closes once the sheet has slid away.
 */
function openModal(render: (close: () => void) => ReactNode): void {
  void pushModalRoute(
    (route) => (
      <>
        <style>{PICKER_CSS}</style>
        {render(() => route.close(null))}
      </>
    ),
    { allowKeyback: true, name: 'picker' },
  );
}

/**
 * A sheet's visibility and its one confirmation: the callback runs once at
 * most, and the route closes after the sheet's own exit.
 */
function useSheet(close: () => void) {
  const done = useRef(false);
  const [visible, setVisible] = useState(true);
  return {
    visible,
    confirm(run: () => void) {
      if (done.current) return;
      done.current = true;
      run();
    },
    onClose: () => setVisible(false),
    afterClose: close,
  };
}

interface DateSheetProps {
  type: Exclude<DateType, DateType.YMD_AP_HM>;
  title?: string;
  value: Date;
  onConfirm: (date: Date) => void;
  close: () => void;
}

function DateSheet({ type, title, value, onConfirm, close }: DateSheetProps) {
  const once = useSheet(close);
  const [start] = useState(() => clampDate(value));
  const precision = type === DateType.YM ? 'month' : type === DateType.YMD ? 'day' : 'minute';
  // antd's wheels load with the first overlay of a run; the sheet opens once they are there.
  const overlays = useLazyModule(antdOverlays);
  if (!overlays) return null;
  const { DatePicker } = overlays;
  return (
    <DatePicker
      visible={once.visible}
      {...header(title)}
      min={MIN_DATE}
      max={MAX_DATE}
      precision={precision}
      renderLabel={renderDateLabel}
      filter={DATE_FILTER}
      defaultValue={start}
      getContainer={null}
      onConfirm={(d) => once.confirm(() => onConfirm(d))}
      onClose={once.onClose}
      afterClose={once.afterClose}
    />
  );
}

function clampDate(d: Date): Date {
  if (Number.isNaN(d.getTime())) return new Date();
  if (d < MIN_DATE) return MIN_DATE;
  if (d > MAX_DATE) return MAX_DATE;
  return d;
}

const AP = ['上午', '下午'];
const range = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
const YEARS = range(1900, 2100).map((y) => ({ label: `${y}年`, value: String(y) }));
const MONTHS = range(1, 12).map((m) => ({ label: `${m}月`, value: String(m) }));
const AP_COLUMN = AP.map((t, i) => ({ label: t, value: String(i) }));
const HOURS12 = range(1, 12).map((h) => ({ label: two(h), value: String(h) }));
const MINUTES = range(0, 59).map((m) => ({ label: two(m), value: String(m) }));

/** Columns of the morning/afternoon layout; the day column follows the month. */
function apColumns(value: PickerValue[]): PickerColumn[] {
  const y = Number(value[0] ?? 2000);
  const m = Number(value[1] ?? 1);
  const days = new Date(y, m, 0).getDate();
  return [YEARS, MONTHS, range(1, days).map((d) => ({ label: `${d}日`, value: String(d) })), AP_COLUMN, HOURS12, MINUTES];
}

/** The wheel position of a moment in the morning/afternoon layout (hours 01 to 12 beside 上午/下午). */
export function apPickerValue(d: Date): string[] {
  const h = d.getHours();
  const h12 = h % 12 === 0 ? 12 : h % 12;
  return [d.getFullYear(), d.getMonth() + 1, d.getDate(), h < 12 ? 0 : 1, h12, d.getMinutes()].map(String);
}

/** The moment a morning/afternoon wheel position stands for (a day past the month's end is cut to its last day). */
export function apPickerDate(v: PickerValue[]): Date {
  const [y, m, d, ap, h12, min] = v.map((x) => Number(x ?? 0));
  const hour = (h12 % 12) + (ap === 1 ? 12 : 0);
  const last = new Date(y, m, 0).getDate();
  return new Date(y, m - 1, Math.min(d, last), hour, min, 0);
}

function ApDateSheet({ title, value, onConfirm, close }: Omit<DateSheetProps, 'type'>) {
  const once = useSheet(close);
  const [start] = useState(() => apPickerValue(clampDate(value)));
  const overlays = useLazyModule(antdOverlays);
  if (!overlays) return null;
  const { Picker } = overlays;
  return (
    <Picker
      visible={once.visible}
      {...header(title)}
      columns={apColumns}
      defaultValue={start}
      getContainer={null}
      onConfirm={(v) => once.confirm(() => onConfirm(apPickerDate(v)))}
      onClose={once.onClose}
      afterClose={once.afterClose}
    />
  );
}

interface ColumnsSheetProps {
  columns: string[][];
  selecteds: number[];
  title?: string;
  onConfirm: (positions: number[]) => void;
  close: () => void;
}

function ColumnsSheet({ columns, selecteds, title, onConfirm, close }: ColumnsSheetProps) {
  const once = useSheet(close);
  const [cols] = useState(() => columns.map((col) => col.map((label, i) => ({ label, value: String(i) }))));
  const [start] = useState(() =>
    cols.map((col, c) => {
      const at = selecteds[c];
      // No or an unknown starting position: the wheel starts on its first entry.
      return at !== undefined && at >= 0 && at < col.length ? String(at) : col.length > 0 ? '0' : null;
    }),
  );
  const overlays = useLazyModule(antdOverlays);
  if (!overlays) return null;
  const { Picker } = overlays;
  return (
    <Picker
      visible={once.visible}
      {...header(title)}
      columns={cols}
      defaultValue={start}
      getContainer={null}
      onConfirm={(v) => once.confirm(() => onConfirm(v.map((x) => (x === null ? -1 : Number(x)))))}
      onClose={once.onClose}
      afterClose={once.afterClose}
    />
  );
}

export const WexaPicker = {
  /**
   * A date (and time) picker starting at `value` (now when absent). On
   * confirmation `callback(display text, value text)`; cancelling calls nothing.
   */
  showDatePicker(
    callback: (display: string, value: string) => void,
    type: DateType,
    { title, value }: { title?: string; value?: Date | null } = {},
  ): void {
    const start = value ?? new Date();
    const done = (d: Date) => callback(dateDisplayText(d, type), dateValueText(d));
    openModal((close) =>
      type === DateType.YMD_AP_HM ? (
        <ApDateSheet title={title} value={start} onConfirm={done} close={close} />
      ) : (
        <DateSheet type={type} title={title} value={start} onConfirm={done} close={close} />
      ),
    );
  },

  /** A one-column picker of `list` starting on `start`; on confirmation `callback(index, text)`. */
  showStringPicker(callback: (index: number, text: string) => void, list: string[], start: number, title?: string): void {
    if (list.length === 0) return;
    WexaPicker.openModalPicker(
      [list],
      (positions) => {
        const i = positions[0] ?? -1;
        if (i >= 0 && i < list.length) callback(i, list[i]);
      },
      title,
      { selecteds: [start] },
    );
  },

  /**
   * The common opener: a wheel picker of `columns` with "取消", the title
   * (default "请选择") and "确定"; "确定" calls `onConfirm` with the chosen positions.
   */
  openModalPicker(
    columns: string[][],
    onConfirm: (positions: number[]) => void,
    title?: string,
    { selecteds = [] }: { selecteds?: number[] } = {},
  ): void {
    openModal((close) => <ColumnsSheet columns={columns} selecteds={selecteds} title={title} onConfirm={onConfirm} close={close} />);
  },
};
