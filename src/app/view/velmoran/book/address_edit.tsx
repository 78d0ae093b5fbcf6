/**
 * The address editor: one input for the address and, at its end, the
 * locate icon. A new address is located at once; an existing one only on
 * request. Closes with the address value (text, latitude, longitude) on the
 * check mark, with nothing on the back arrow or key.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  color,
  elBar,
  elBody,
  hrWithText,
  Icon,
  px,
  Tap,
  TextField,
  toColor,
  toForm,
  useRoute,
  usePageState,
  WexaController,
  WexaIcons,
  type RouteHandle,
  type ValueMap,
} from '../../../../kit/wexakit';
import { AMapLocationController, AMapLocationWidget, LonLatAddress } from '../../../util/amap/amap_location';
import { barIcon } from '../../../widget/fields/bar_icon';

/** A location run ends this long after its start. */
const STOP_MS = 6000;

class BookAddressEditPageState extends WexaController {
  input = '';
  readonly controller = new AMapLocationController();
  current = new LonLatAddress();
  /** A new address is located at once. */
  readonly startAt: boolean;

  constructor(
    private readonly route: Pick<RouteHandle, 'close'>,
    item: ValueMap | null | undefined,
  ) {
    super();
    this.startAt = !item;
    if (item) {
      this.current = LonLatAddress.fromMap(item);
      this.input = this.current.address;
    }
  }

  /** Typing changes the text only; the position stays. */
  setInput(text: string): void {
    this.input = text;
    this.current.address = text;
    this.update();
  }

  /** A located address replaces what was typed. */
  located(address: LonLatAddress): void {
    this.current = address;
    this.input = address.address;
    this.update();
  }

  _saveBack(): void {
    this.route.close(this.current.map);
  }
}

export const BookAddressEditPage = observer(function BookAddressEditPage({ item }: { item?: ValueMap | null }) {
  const route = useRoute();
  const s = usePageState(() => new BookAddressEditPageState(route, item));
  const [focused, setFocused] = useState(false);
  const check = barIcon(WexaIcons.check, '完成', () => s._saveBack());
  const locate = (
    <Tap ink onTap={() => s.controller.start?.()} style={{ padding: px(6), display: 'flex' }}>
      <span role="img" aria-label="定位" style={{ display: 'flex' }}>
        <Icon data={WexaIcons.location_on} size={px(22)} color={color('primary').toCss()} />
      </span>
    </Tap>
  );
  // The locate component lives with the input from its first build to the
  // page's end; while the input is empty and unfocused its icon is hidden.
  const showIcon = focused || s.input !== '';
  const body = toForm(
    <div style={{ padding: `${px(15)}px ${px(15)}px 0` }}>
      {hrWithText('添加地址')}
      <div style={{ display: 'flex', alignItems: 'center', borderBottom: `1px solid ${toColor('eeeeee').toCss()}`, padding: `${px(10)}px 0` }}>
        <TextField
          label="请输入地址"
          placeholder="请输入地址"
          autoFocus
          autoComplete="off"
          value={s.input}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(text) => s.setInput(text)}
        />
        <div style={{ display: showIcon ? 'flex' : 'none' }}>
          <AMapLocationWidget startAt={s.startAt} child={locate} callback={(a) => s.located(a)} stopTime={STOP_MS} controller={s.controller} />
        </div>
      </div>
    </div>,
  );
  return elBody(body, { appBar: elBar('设置地址', { action: check }), resizeToAvoidBottomPadding: true });
});
