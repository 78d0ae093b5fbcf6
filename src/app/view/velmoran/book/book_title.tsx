/**
 * The title editor of both record pages: a full page with the title field
 * and two suggestion chips (the book's name and the current date and time).
 * "确定" closes with the typed text; the close icon and the back key with none.
 */
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef } from 'react';
import {
  color,
  elBar,
  elBarBtn,
  elBody,
  elStr,
  groundColor,
  hrWithText,
  Icon,
  px,
  Tap,
  TextAreaField,
  toColor,
  toForm,
  toText,
  usePageState,
  useRoute,
  WexaController,
  WexaIcons,
  WexaTime,
  type RouteHandle,
} from '../../../../kit/wexakit';

class BookTitlePageState extends WexaController {
  /** What "确定" returns: the field's text. */
  changeName = '';
  /** Set when a chip added text: the cursor then goes to the end. */
  cursorToEnd = false;

  constructor(
    private readonly route: RouteHandle,
    title: unknown,
  ) {
    super();
    this.changeName = elStr(title);
  }

  onChanged(text: string): void {
    this.changeName = text;
    this.update();
  }

  /** A chip: appends its text unless the title holds it already. */
  addTitle(value: unknown): void {
    const text = elStr(value);
    if (text === '' || this.changeName.includes(text)) return;
    this.changeName = this.changeName + text;
    this.cursorToEnd = true;
    this.update();
  }

  done(): void {
    this.route.close(this.changeName);
  }

  cancel(): void {
    this.route.close(null);
  }
}

export interface BookTitlePageProps {
  /** The current title (may be empty). */
  title: unknown;
  /** The record's book name (may be empty). */
  channelName: unknown;
}

export const BookTitlePage = observer(function BookTitlePage({ title, channelName }: BookTitlePageProps) {
  const route = useRoute();
  const s = usePageState(() => new BookTitlePageState(route, title));
  const field = useRef<HTMLTextAreaElement>(null);

  useLayoutEffect(() => {
    const el = field.current;
    if (!el) return;
    // Grow with the text: the field has no line limit.
    el.style.height = 'auto';
    el.style.height = `${el.scrollHeight}px`;
    if (s.cursorToEnd) {
      s.cursorToEnd = false;
      el.focus();
      el.setSelectionRange(el.value.length, el.value.length);
    }
  });

  const chip = (text: string, value: () => string, label = text) =>
    text === '' ? null : (
      <Tap ink onTap={() => s.addTitle(value())} style={{ background: groundColor('eeeeee').toCss(), borderRadius: 4, padding: `${px(6)}px ${px(12)}px`, margin: `0 ${px(10)}px ${px(10)}px 0` }}>
        <span aria-label={label}>{toText(text, { size: 13, color: toColor('555') })}</span>
      </Tap>
    );

  const name = elStr(channelName);
  const close = (
    <Tap ink onTap={() => s.cancel()} style={{ padding: '0 12px', height: '100%', display: 'flex', alignItems: 'center' }}>
      <span role="img" aria-label="关闭">
        <Icon data={WexaIcons.close} size={22} color={toColor('333').toCss()} />
      </span>
    </Tap>
  );
  return elBody(
    toForm(
      <div style={{ padding: `${px(10)}px ${px(15)}px` }}>
        <div style={{ display: 'flex', alignItems: 'flex-start' }}>
          <TextAreaField
            ref={field}
            label="标题"
            autoFocus
            rows={1}
            value={s.changeName}
            placeholder="请输入标题、名称或姓名……"
            onChange={(text) => s.onChanged(text)}
            style={{ flex: 1, minWidth: 0, fontSize: px(17), lineHeight: 1.4, padding: `${px(8)}px 0`, overflow: 'hidden' }}
          />
          <Tap onTap={() => s.onChanged('')} style={{ padding: `${px(10)}px 0 ${px(10)}px ${px(10)}px` }}>
            <span role="img" aria-label="清除">
              <Icon data={WexaIcons.cancel} size={18} color={toColor('bbb').toCss()} />
            </span>
          </Tap>
        </div>
        <div style={{ height: px(20) }} />
        {hrWithText('标题推荐')}
        <div style={{ display: 'flex', flexWrap: 'wrap', paddingTop: px(12) }}>
          {chip(name, () => name)}
          {chip('当前日期', () => WexaTime.nowTimeForOrder())}
        </div>
      </div>,
    ),
    { appBar: elBar('', { leading: close, elevation: 0, action: elBarBtn(() => s.done(), { title: '确定', color: color('primary') }) }) },
  );
});
