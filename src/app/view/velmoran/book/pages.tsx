/**
 * The pages of record editing, opened: the one implementation of
 * `BookOpeners`. This module imports the pages, and each page that opens
 * others is handed these openers by it, so no page imports another page's
 * opener and the pages never import each other in a circle. The record
 * editor, which no page here opens, takes them from here itself.
 */
import { checkMap, Quz, readInt, TransitionType, Upload, XJ, type ValueMap } from '../../../../kit/wexakit';
import { EditFieldsItemWidget, EditFieldWidgets } from '../../../widget/fields/item_edit';
import { EditFieldsPriceWidgets } from '../../../widget/fields/price_editor';
import { EditPriceSettingPage } from '../../../widget/fields/price_setting';
import { EditFieldsUnitWidgets } from '../../../widget/fields/unit_edit';
import { ChannelSavePage } from '../channel/channel_save';
import { BookDataSavePage } from '../data/save/book_data_save';
import { BookAddressEditPage } from './address_edit';
import { BookAttrSavePage } from './attr_save';
import { BookAtPage } from './book_at';
import { BookCheckDataPage } from './book_check_data';
import { BookListPage } from './list';
import type { BookListResult, BookOpeners, PriceFieldResult, ValueChoice } from './openers';
import { EditPhonePage } from './phone_edit';

export const bookOpeners: BookOpeners = {
  attrSave: (options) => XJ.to(<BookAttrSavePage {...options} openers={bookOpeners} />).then((r) => (checkMap(r) ? r : null)),

  selectData: (unChannelId) =>
    Quz.alertAnimationDialog<ValueMap[]>(() => <BookAtPage unChannelId={unChannelId} openers={bookOpeners} />, {
      transitionType: TransitionType.inFromBottom,
      timer: 300,
      barrierDismissible: true,
    }),

  checkData: (channel) => XJ.to<ValueMap[]>(<BookCheckDataPage channel={channel} openers={bookOpeners} />),

  dataSave: (channel) => XJ.to<'reload'>(<BookDataSavePage channel={channel} openers={bookOpeners} />),

  listSave: (options) =>
    XJ.to<BookListResult>(
      <BookListPage entries={options.list} storedTotal={options.priceAll ?? null} channelId={readInt(options.channelId) ?? 0} openers={bookOpeners} />,
    ),

  phone: (numbers) => XJ.to<string[]>(<EditPhonePage numbers={numbers} />),

  address: (item) => XJ.to<ValueMap>(<BookAddressEditPage item={item} />),

  // The price, count and unit editors open with an Android-style route.
  priceEditor: (a) => XJ.to<PriceFieldResult>(<EditFieldsPriceWidgets {...a} />, { material: true }),

  unitEditor: (name, value) => XJ.to<PriceFieldResult>(<EditFieldsUnitWidgets name={name} value={value} />, { material: true }),

  priceSetting: (list) => XJ.to<ValueMap[]>(<EditPriceSettingPage list={list} />),

  valueChooser: (values, name, index) =>
    Quz.alertAnimationDialog<ValueChoice>(() => <EditFieldsItemWidget list={values} name={name} index={index} openers={bookOpeners} />, {
      transitionType: TransitionType.inFromBottom,
    }),

  fieldValue: (name) => XJ.to<string>(<EditFieldWidgets name={name} value="" />).then((t) => (typeof t === 'string' ? t : null)),

  channelSave: () => XJ.to(<ChannelSavePage />),

  uploadPicture: (maxWidth) =>
    new Promise((resolve) => {
      // The callback runs before `image` settles; a cancel or failure settles with no address.
      void new Upload().image(resolve, { maxWidth }).finally(() => resolve(null));
    }),
};
