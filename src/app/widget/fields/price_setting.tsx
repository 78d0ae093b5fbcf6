/**
 * The price settings of one list entry: which of its price fields are shown
 * and their display names. It works in the list it is given, so what it
 * changes stays in the entry also when it is left by the back key.
 */
import { observer } from 'mobx-react-lite';
import {
  elBar,
  elBody,
  elStr,
  elSwitcher,
  hrWithText,
  NoticeBar,
  px,
  Quz,
  Tap,
  toColor,
  toText,
  usePageState,
  useRoute,
  WexaController,
  WexaIcons,
  type RouteHandle,
  type ValueMap,
} from '../../../kit/wexakit';
import { fillSetting } from '../../controller/price';
import { isPriceField } from '../../model/record';
import { barIcon } from './bar_icon';
import { setPrice } from './price_rules';

class EditPriceSettingPageState extends WexaController {
  list: ValueMap[] = [];

  constructor(
    private readonly given: ValueMap[],
    private readonly route: RouteHandle<ValueMap[]>,
  ) {
    super();
  }

  initState(): void {
    // The given list itself, completed in place (a new one only when it was empty).
    this.list = fillSetting(this.given);
    this.update();
  }

  _setPrice(field: ValueMap): void {
    setPrice(this.list, field);
    this.update();
  }

  /** Long press: a new display name for the field pressed. */
  async _editName(field: ValueMap): Promise<void> {
    const info = elStr(field.info);
    const text = await Quz.alertField(null, info, info, { info: '请输入' + info });
    if (text === null || elStr(text) === '') return;
    field.info = text;
    this.update();
  }

  _saveBack(): void {
    this.route.close(this.list);
  }
}

export const EditPriceSettingPage = observer(function EditPriceSettingPage({ list }: { list: ValueMap[] }) {
  const route = useRoute<ValueMap[]>();
  const s = usePageState(() => new EditPriceSettingPageState(list, route));

  const _buildItemList = (field: ValueMap, i: number) => (
    <Tap
      key={i}
      onTap={() => s._setPrice(field)}
      onLongPress={() => void s._editName(field)}
      style={{ display: 'inline-flex', alignItems: 'center', gap: px(4), padding: `${px(10)}px ${px(12)}px`, userSelect: 'none', WebkitUserSelect: 'none' }}
    >
      <span role="checkbox" aria-checked={field.is_open === 1} aria-label={elStr(field.info)} style={{ display: 'flex' }}>
        {elSwitcher('check', field.is_open !== 1, { timer: 100, size: 20 })}
      </span>
      {toText(field.info, { size: 15, color: toColor('333') })}
    </Tap>
  );

  const _buildListPrice = s.list.filter(isPriceField).map(_buildItemList);

  return elBody(
    <div data-page="price-setting">
      <NoticeBar text="单击关闭开启，长按改名" />
      <div style={{ display: 'flex', flexWrap: 'wrap', padding: `${px(6)}px ${px(6)}px` }}>{_buildListPrice}</div>
      <div style={{ padding: `${px(10)}px ${px(15)}px` }}>{hrWithText('历史运用')}</div>
    </div>,
    { appBar: elBar('设置', { action: barIcon(WexaIcons.check, '确定', () => s._saveBack()) }), backgroundColor: toColor('ffffff') },
  );
});
