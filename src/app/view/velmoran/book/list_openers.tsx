/**
 * The pages and dialogs the list block opens, in one place, so that the
 * controllers can be driven in tests without a screen.
 */
import { XJ, type ValueMap } from '../../../../kit/wexakit';
import { EditFieldsPriceWidgets, type PriceEditorResult } from '../../../widget/fields/price_editor';
import { EditPriceSettingPage } from '../../../widget/fields/price_setting';
import { BookAT } from './book_at';
import { openEditFieldsUnitWidgets } from '../../../widget/fields/unit_edit';
import { openEditFieldsItemWidget } from '../../../widget/fields/item_edit';
import { openBookAttrSavePage } from './attr_save';

/** What the price or count editor is given. */
export interface PriceEditorArgs {
  name: string;
  info: string | null;
  value: string | null;
  fields: ValueMap[];
  id: number;
  isPrice: boolean;
}

export const listOpeners = {
  /** The select-data dialog: a list of record maps, or null when dismissed. */
  selectData(): Promise<unknown> {
    return BookAT.openAt();
  },

  /** The price or count editor: {"name", "value", "info"} or null. */
  priceEditor(a: PriceEditorArgs): Promise<PriceEditorResult | null> {
    return XJ.to<PriceEditorResult>(
      <EditFieldsPriceWidgets name={a.name} info={a.info} value={a.value} fields={a.fields} id={a.id} isPrice={a.isPrice} />,
      { material: true },
    );
  },

  /** The unit editor: {"name": "unit", "value", "info"} or null. */
  unitEditor(name: string, value: string): Promise<unknown> {
    return openEditFieldsUnitWidgets(name, value);
  },

  /** The price settings page, working in `list`: the list, or null when left by the back key. */
  priceSetting(list: ValueMap[]): Promise<ValueMap[] | null> {
    return XJ.to<ValueMap[]>(<EditPriceSettingPage list={list} />);
  },

  /** The value chooser: {"list", "index"} or null. */
  valueChooser(values: ValueMap[], name: string, index: number): Promise<unknown> {
    return openEditFieldsItemWidget(values, name, index);
  },

  /** The attribute editor without the linked-record button: a new attribute {"name", "value"} or null. */
  attrEditor(channelId: number): Promise<unknown> {
    return openBookAttrSavePage({ hideAt: true, attribute: null, channelId });
  },
};
