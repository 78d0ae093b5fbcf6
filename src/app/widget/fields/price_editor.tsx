/**
 * The full-screen editor of a list entry's price or count: a stepper or a
 * typed number, a display name of the entry's own, and for the price the
 * prices the entry's attributes hold and the record's price history.
 */
import { observer } from 'mobx-react-lite';
import {
  checkMap,
  color,
  elBar,
  elBody,
  elStr,
  groundColor,
  hrWithText,
  Icon,
  numText,
  px,
  Quz,
  readDecimal,
  Tap,
  toColor,
  toText,
  TP,
  usePageState,
  useRoute,
  WexaController,
  WexaIcons,
  type RouteHandle,
  type ValueMap,
} from '../../../kit/wexakit';
import { priceName } from '../../controller/price';
import type { PriceEditorArgs, PriceFieldResult } from '../../view/velmoran/book/openers';
import { barIcon } from './bar_icon';
import { PillStepper } from './pill_stepper';
import { fieldsWithPrice, takePriceHistory } from './price_rules';

export const PRICE_HISTORY_PATH = 'app/data/ajaxFieldsPriceHistory';


/**
 * Holds what the page edits. initState seeds the text and display name from the opener's
 * arguments, the stepper and the chips write through setValue, and _save hands the result back
 * through the route. A change to a field is followed by update(); _fieldsPrice leaves that call to
 * initState.
 */
class EditFieldsPriceWidgetsState extends WexaController {
  /**
   * Kept as text, not as a number, so a price taken from a chip goes back exactly as it was
   * written.
   */
  value = '1.0';
  info = '';
  history: ValueMap[] = [];
  priceData: ValueMap[] = [];

  constructor(
    private readonly props: PriceEditorArgs,
    private readonly route: RouteHandle<PriceFieldResult>,
  ) {
    super();
  }

  initState(): void {
    this.value = elStr(this.props.value, '1.0');
    this.info = elStr(this.props.info) || priceName(this.props.name);
    // For a count both lists stay empty and neither block is drawn. The attribute prices are ready
    // before the update() below; the history request is not awaited, so the page need not wait for
    // the server.
    if (this.props.isPrice) {
      this._fieldsPrice();
      void this._ajaxHistoryPirceList();
    }
    this.update();
  }

  /** The number the stepper shows; a text that is no number shows 0. */
  get number(): number {
    // Only the stepper uses this. The text itself is not corrected: "abc" shows 0, yet saving
    // without touching the stepper returns "abc".
    return readDecimal(this.value) ?? 0;
  }

  /**
   * Without info the display name stays, as for the stepper and the attribute prices. A history
   * chip passes both, and even an empty name then replaces the current one.
   */
  setValue(text: string, info?: string): void {
    this.value = text;
    if (info !== undefined) this.info = info;
    this.update();
  }

  _fieldsPrice(): void {
    this.priceData = fieldsWithPrice(this.props.fields);
  }

  /**
   * Of the entries (key 5, ""), (key 5, "12") and (key 5, "15") only "12" is offered: the empty
   * one does not claim the key, and the last finds it taken.
   */
  async _ajaxHistoryPirceList(): Promise<void> {
    this.history = [];
    const answer = await TP.post(PRICE_HISTORY_PATH, { data: { id: this.props.id } });
    // "back" and "msg" are not read: only a usable list fills the block.
    this.history = checkMap(answer) ? takePriceHistory(answer.data) : [];
    // Needed because the update() in initState has run before the answer arrives.
    this.update();
  }

  async _changeName(): Promise<void> {
    const text = await Quz.alertField(null, '请输入显示名称', this.info);
    // A null or empty answer keeps the current name, so it cannot be blanked here.
    if (text === null || elStr(text) === '') return;
    this.info = text;
    this.update();
  }

  _save(): void {
    // name goes back unchanged as the field's key; a rename travels in info alone.
    this.route.close({ name: elStr(this.props.name), value: this.value, info: this.info });
  }
}

/**
 * Children passed as an array need keys of their own, apart from the chip's key among its
 * siblings.
 */
function chip(key: string | number, children: React.ReactNode, onTap: () => void) {
  return (
    <Tap
      key={key}
      ink
      onTap={onTap}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: px(4),
        margin: `0 ${px(8)}px ${px(8)}px 0`,
        padding: `${px(5)}px ${px(10)}px`,
        borderRadius: px(4),
        background: groundColor('eeeeee').toCss(),
      }}
    >
      {children}
    </Tap>
  );
}

export const EditFieldsPriceWidgets = observer(function EditFieldsPriceWidgets(props: PriceEditorArgs) {
  const route = useRoute<PriceFieldResult>();
  const s = usePageState(() => new EditFieldsPriceWidgetsState(props, route));
  const danger = color('danger');

  // minWidth 0 lets a long name shrink to its one line instead of pushing the stepper out of the
  // row.
  const _fieldWidget = (
    <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${px(15)}px`, borderBottom: `0.5px solid ${toColor('eeeeee').toCss()}` }}>
      <Tap onTap={() => void s._changeName()} style={{ flex: 1, minWidth: 0, padding: '6px 0' }}>
        {toText(s.info, { size: 15, color: toColor('333'), maxLines: 1 })}
      </Tap>
      <PillStepper value={s.number} onChanged={(n) => s.setValue(numText(n))} />
    </div>
  );

  // fieldsWithPrice has kept only attributes whose value is an array holding a price, which the
  // cast below relies on. Values of other types draw nothing but still count in the index: text,
  // price, price gives chips with keys 1 and 2.
  const _buildPriceFieldsWidget =
    s.priceData.length === 0 ? null : (
      <div>
        <div style={{ padding: `${px(10)}px ${px(15)}px 0` }}>{hrWithText('数据中已有价格')}</div>
        {s.priceData.map((attr, i) => (
          <div key={i} style={{ padding: `${px(10)}px ${px(15)}px 0` }}>
            {toText(attr.name, { size: 14, color: toColor('666'), margin: { top: 0, right: 0, left: 0, bottom: px(8) } })}
            <div style={{ display: 'flex', flexWrap: 'wrap' }}>
              {(attr.value as unknown[]).map((v, j) =>
                checkMap(v) && v.type === 'price'
                  ? chip(j, [
                      <Icon key="i" data={WexaIcons.currency_yen} size={14} color={danger.toCss()} />,
                      <span key="t">{toText(elStr(v.value, '0'), { size: 15, color: danger, floatFormat: 3 })}</span>,
                    ], () => s.setValue(elStr(v.value)))
                  : null,
              )}
            </div>
          </div>
        ))}
      </div>
    );

  const _cloudPriceWidget =
    s.history.length === 0 ? null : (
      <div>
        <div style={{ padding: `${px(10)}px ${px(15)}px 0` }}>{hrWithText('常用历史')}</div>
        <div style={{ display: 'flex', flexWrap: 'wrap', padding: `${px(10)}px ${px(15)}px 0` }}>
          {s.history.map((h, i) =>
            chip(i, [
              <span key="n">{toText(h.price_name, { size: 10, color: toColor('666') })}</span>,
              <span key="v">{toText(h.price_value, { size: 15, color: danger })}</span>,
            ], () => s.setValue(elStr(h.price_value), elStr(h.price_name))),
          )}
        </div>
      </div>
    );

  // The bar title reads the same info as the row, so a rename shows in both.
  return elBody(
    <div data-page="price-editor">
      {_fieldWidget}
      {_buildPriceFieldsWidget}
      {_cloudPriceWidget}
    </div>,
    { appBar: elBar(s.info, { action: barIcon(WexaIcons.check, '确定', () => s._save()) }), backgroundColor: toColor('ffffff') },
  );
});
