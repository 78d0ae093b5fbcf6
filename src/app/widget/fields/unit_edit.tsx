/**
 * The unit editor of a list entry's price line: the current unit in a text
 * tile, and the units used before (kept on the phone under "unit_history")
 * as chips. Closes with {"name": "unit", "value", "info": "单位"} on the
 * check mark, with nothing on the back arrow or key.
 */
import { observer } from 'mobx-react-lite';
import {
  color,
  elBar,
  elBody,
  elStr,
  elTags,
  elTileField,
  hrWithText,
  px,
  toColor,
  useRoute,
  usePageState,
  WexaController,
  WexaDB,
  WexaIcons,
  type RouteHandle,
} from '../../../kit/wexakit';
import { priceName } from '../../controller/price';
import { barIcon } from './bar_icon';

const HISTORY_KEY = 'unit_history';
/** Used whenever nothing (or an empty list) is stored. */
export const DEFAULT_UNITS = ['个', '件', '只', '箱'];

export class EditFieldsUnitState extends WexaController {
  history: string[] = [];
  unit: string;
  display = '';
  /** Settles true once the stored history was read (defaults included), false when the read failed. */
  private read: Promise<boolean> = Promise.resolve(false);

  constructor(
    private readonly route: Pick<RouteHandle, 'close'>,
    readonly name: string,
    value: unknown,
  ) {
    super();
    this.unit = elStr(value);
  }

  initState(): void {
    this.display = priceName('unit');
    this.read = this.getHistoryFromDB();
    this.update();
  }

  async getHistoryFromDB(): Promise<boolean> {
    let ok = false;
    try {
      const stored = await new WexaDB().read(HISTORY_KEY);
      if (Array.isArray(stored) && stored.length > 0) this.history = stored.map((u) => elStr(u));
      if (this.history.length === 0) this.history = [...DEFAULT_UNITS];
      ok = true;
    } catch (e) {
      // Nothing shown: the chips stay away and the page still closes with its result.
      console.log('单位历史读取失败', e instanceof Error ? e.message : e);
    }
    this.update();
    return ok;
  }

  setUnit(unit: string): void {
    this.unit = unit;
    this.update();
  }

  /** The check mark: the history is written on its own time; the page closes at once. */
  _save(): void {
    void this.saveHistoryToDB();
    this.route.close({ name: 'unit', value: this.unit, info: '单位' });
  }

  /**
   * Appends a new unit and writes the whole list, but only after the stored
   * list was read: writing before (or after a failed read) would replace the
   * stored units with the defaults or with nothing.
   */
  async saveHistoryToDB(): Promise<void> {
    if (!(await this.read)) return;
    if (this.unit !== '' && !this.history.includes(this.unit)) this.history.push(this.unit);
    try {
      await new WexaDB().save(HISTORY_KEY, this.history);
    } catch (e) {
      console.log('单位历史保存失败', e instanceof Error ? e.message : e);
    }
  }
}

export const EditFieldsUnitWidgets = observer(function EditFieldsUnitWidgets({ name, value }: { name: string; value: unknown }) {
  const route = useRoute();
  const s = usePageState(() => new EditFieldsUnitState(route, name, value));
  const check = barIcon(WexaIcons.check, '完成', () => s._save());
  const body = (
    <div>
      {elTileField((text) => s.setUnit(text), s.display, s.unit)}
      <div style={{ padding: `${px(10)}px ${px(15)}px` }}>{hrWithText('常用' + s.display)}</div>
      <div data-unit-history style={{ display: 'flex', flexWrap: 'wrap', padding: `0 ${px(12)}px` }}>
        {s.history
          .filter((u) => u !== '')
          .map((u, i) => (
            <span key={`${i}-${u}`} data-chosen={u === s.unit ? '1' : undefined}>
              {elTags(u, {
                bgcolor: u === s.unit ? color('primary') : toColor('##666666'),
                fontSize: 14,
                padding: { top: 6, right: 14, bottom: 6, left: 14 },
                margin: { top: 5, right: 5, bottom: 5, left: 5 },
                onTap: () => s.setUnit(u),
              })}
            </span>
          ))}
      </div>
    </div>
  );
  return elBody(body, { appBar: elBar(s.display, { action: check }) });
});
