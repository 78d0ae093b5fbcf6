/**
 * The book save page's work: name suggestions and icons from the back end,
 * the working copy of the book, and the one save.
 */
import { checkMap, elStr, mapsOf, Quz, type RouteHandle, TP, type ValueMap, WexaController } from '../../kit/wexakit';
import { DEFAULT_CHANNEL_PIC, lastChannel } from '../model/channel';

export class ChannelSaveCtx extends WexaController {
  /** The working map: a copy of the given book (its other keys travel back unchanged), or a new one. */
  readonly work: ValueMap;
  /** Suggested books {"name", "litpic"}. */
  names: ValueMap[] = [];
  /** Icon addresses for the picker. */
  icons: string[] = [];
  /** While the save request runs, and after it succeeded, "确定" sends nothing: one tap, one book. */
  saving = false;
  saved = false;
  /** True when this page renames a given book. */
  readonly isEdit: boolean;

  constructor(
    channel: ValueMap | undefined,
    private readonly route: RouteHandle<string> | null,
  ) {
    super();
    this.isEdit = channel !== undefined;
    // A copy: the caller's map changes only after a save, through a reload.
    this.work = channel ? { ...channel } : { name: '', litpic: DEFAULT_CHANNEL_PIC };
  }


  /** Loads the suggestions and icons; a failure leaves both empty. */
  async ajaxGetDefaultNames(): Promise<void> {
    const answer = await TP.post('app/channel/ajaxDefaultChannel');
    if (!checkMap(answer, 'back')) return;
    this.names = Array.isArray(answer.data) ? mapsOf(answer.data) : [];
    this.icons = Array.isArray(answer.more) ? answer.more.map((a) => elStr(a)).filter((a) => a !== '') : [];
    this.update();
  }

  setName(text: string): void {
    this.work.name = text;
    this.update();
  }

  /** A suggestion chip: its name (whole, even past 60 characters) and its icon. */
  pickSuggestion(chip: ValueMap): void {
    this.work.name = elStr(chip.name);
    this.work.litpic = elStr(chip.litpic, DEFAULT_CHANNEL_PIC);
    this.update();
  }

  /** An icon chosen in the picker; nothing chosen keeps the current one. */
  setLitpic(address: unknown): void {
    const a = elStr(address);
    if (a === '') return;
    this.work.litpic = a;
    this.update();
  }

  /** Saves the working map; on success stores the answer in `lastChannel` and closes 600 ms later with "reload". */
  async ajaxSave(): Promise<void> {
    if (this.saving || this.saved) return;
    // Not trimmed: blanks count as a name.
    if (elStr(this.work.name) === '') {
      Quz.toast('簿册名称不得为空！');
      return;
    }
    this.saving = true;
    this.update();
    const answer = await TP.post('app/channel/ajaxSave', { data: this.work });
    this.saving = false;
    if (checkMap(answer)) {
      Quz.toast(answer.msg);
      if (answer.back === 1) {
        this.saved = true;
        lastChannel.set(checkMap(answer.data) ? answer.data : {});
        // This page's own route: whatever opened over it meanwhile stays.
        Quz.setTimeOut(() => void this.route?.close('reload'));
      }
    }
    this.update();
  }
}
