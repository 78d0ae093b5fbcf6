/**
 * Choosing which of an attribute's values applies to a list entry: a panel
 * from the bottom listing the values, with "+" for a new text value (through
 * the text value page). Closes with {"list", "index"} on "确定", with nothing
 * when dismissed. The list is the attribute's own: a value added to a
 * non-empty list stays in the attribute even when the panel is dismissed.
 */
import { observer } from 'mobx-react-lite';
import {
  Colors,
  color,
  DashedLine,
  elBar,
  elBody,
  elImage,
  elStr,
  hrWithText,
  Icon,
  px,
  Tap,
  TextField,
  toColor,
  useRoute,
  usePageState,
  WexaBtn,
  WexaController,
  WexaIcons,
  checkMap,
  type RouteHandle,
  type ValueMap,
} from '../../../kit/wexakit';
import type { BookOpeners } from '../../view/velmoran/book/openers';
import { barIcon } from './bar_icon';

export class EditFieldsItemState extends WexaController {
  list: ValueMap[];
  index: number;

  constructor(
    private readonly route: Pick<RouteHandle, 'close'>,
    private readonly openers: Pick<BookOpeners, 'fieldValue'>,
    list: ValueMap[],
    readonly name: string,
    index: number,
  ) {
    super();
    // The attribute's own list, not a copy.
    this.list = list;
    this.index = index;
  }

  _checkValue(index: number): void {
    this.index = index;
    this.update();
  }

  async _addValue(): Promise<void> {
    const text = await this.openers.fieldValue(this.name);
    if (text === null || text === undefined) return;
    const item: ValueMap = { value: text, type: 'string' };
    // A non-empty list is the attribute's own: the new value is in it at once.
    // An empty one is replaced, and reaches the attribute only through "确定".
    if (this.list.length >= 1) this.list.push(item);
    else this.list = [item];
    this._checkValue(this.list.length - 1);
  }

  _save(): void {
    this.route.close({ list: this.list, index: this.index });
  }
}

export interface EditFieldsItemProps {
  /** The attribute's values (its own list). */
  list: ValueMap[];
  name: string;
  /** The value chosen so far. */
  index: number;
  openers: BookOpeners;
}

/** The value chooser; {"list", "index"} on "确定", null when dismissed. */
export const EditFieldsItemWidget = observer(function EditFieldsItemWidget({ list, name, index, openers }: EditFieldsItemProps) {
  const route = useRoute();
  const s = usePageState(() => new EditFieldsItemState(route, openers, list, name, index));
  return (
    <div
      data-value-chooser
      style={{
        marginTop: 'auto',
        width: '100%',
        background: toColor('ffffff').toCss(),
        padding: `${px(15)}px ${px(15)}px calc(${px(15)}px + env(safe-area-inset-bottom, 0px))`,
        boxSizing: 'border-box',
        borderTopLeftRadius: px(10),
        borderTopRightRadius: px(10),
      }}
    >
      <div style={{ textAlign: 'center', fontSize: px(16), fontWeight: 600, color: toColor('222').toCss() }}>{s.name}</div>
      <div style={{ display: 'flex', alignItems: 'center', padding: `${px(10)}px 0` }}>
        <div style={{ flex: 1, minWidth: 0 }}>{hrWithText('请选择')}</div>
        <Tap ink onTap={() => void s._addValue()} style={{ padding: px(4), display: 'flex' }}>
          <span role="img" aria-label="添加值" style={{ display: 'flex' }}>
            <Icon data={WexaIcons.add} size={px(24)} color={color('primary').toCss()} />
          </span>
        </Tap>
      </div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', paddingBottom: px(15) }}>{_buildWrap(s)}</div>
      {WexaBtn.btn('确定', () => s._save(), { height: 45, size: 13, bgColor: color('warning') })}
    </div>
  );
});

function _buildWrap(s: EditFieldsItemState) {
  return s.list.map((v, i) => _item(checkMap(v) ? v : {}, i === s.index, () => s._checkValue(i), i));
}

function _item(value: ValueMap, chosen: boolean, onTap: () => void, key: number) {
  const tint = chosen ? color('warning') : toColor('888');
  if (value.type === 'litpic') {
    return (
      <Tap key={key} onTap={onTap} style={{ border: `${px(2)}px solid ${tint.toCss()}`, margin: px(4), display: 'flex', borderRadius: px(3) }}>
        <span data-chosen={chosen ? '1' : undefined} style={{ display: 'flex' }}>
          {elImage(elStr(value.value), { width: 35, height: 35 })}
        </span>
      </Tap>
    );
  }
  return (
    <Tap key={key} onTap={onTap} style={{ margin: px(4), padding: `${px(5)}px ${px(12)}px`, borderRadius: px(20), background: tint.toCss(), maxWidth: '100%' }}>
      <span data-chosen={chosen ? '1' : undefined} style={{ fontSize: px(12), color: Colors.white.toCss(), wordBreak: 'break-all' }}>
        {elStr(value.value)}
      </span>
    </Tap>
  );
}

class EditFieldWidgetsState extends WexaController {
  text: string;
  constructor(
    private readonly route: Pick<RouteHandle, 'close'>,
    value: string,
  ) {
    super();
    this.text = value;
  }

  setText(text: string): void {
    this.text = text;
    this.update();
  }
  save(): void {
    this.route.close(this.text);
  }
}

/** The text value page: one input; the check mark closes with its text ("" too). */
export const EditFieldWidgets = observer(function EditFieldWidgets({ name, value }: { name: string; value: string }) {
  const route = useRoute();
  const s = usePageState(() => new EditFieldWidgetsState(route, value));
  const check = barIcon(WexaIcons.check, '完成', () => s.save());
  const body = (
    <div style={{ padding: `${px(10)}px ${px(15)}px` }}>
      <TextField
        label={'请输入' + name}
        placeholder={'请输入' + name}
        autoFocus
        autoComplete="off"
        value={s.text}
        onChange={(text) => s.setText(text)}
        style={{ padding: `${px(10)}px 0` }}
      />
      <DashedLine count={100} dashWidth={1} dashHeight={1} />
      <div style={{ fontSize: px(12), color: toColor('999').toCss(), paddingTop: px(10) }}>常用数据</div>
    </div>
  );
  return elBody(body, { appBar: elBar(name, { action: check }) });
});
