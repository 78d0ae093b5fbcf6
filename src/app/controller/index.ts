/**
 * The home page's controller: the home load and what it feeds (the user
 * data, the update data and the iOS review flag). One per home page.
 */
import { checkList, checkMap, TP, WexaController, type ValueMap } from '../../kit/wexakit';
import { setUserInfo } from '../model/user';
import { indexUpdate, setIosAuditFrom } from '../model/update';

/** The home load's path; the query is part of the path. */
export const HOME_LOAD_PATH = 'app/index/ajaxIndex?is_index=0';

export class IndexCtx extends WexaController {
  /** The user's books, as the last successful home load sent them. */
  channels: ValueMap[] = [];
  /** The home cards (the most recent records). */
  list: ValueMap[] = [];
  /**
   * False until the first home answer (or its failure) has arrived: until
   * then the page draws its loading state, never "no books".
   */
  loaded = false;

  /** Loads the home; completes once the answer has been applied or found unusable. */
  async ajaxIndex(): Promise<void> {
    const answer = await TP.get(HOME_LOAD_PATH);
    const first = !this.loaded;
    this.loaded = true;
    // A transport failure was toasted by the client; a refusal changes nothing
    // but the end of the loading state.
    if (!checkMap(answer) || answer.back !== 1) {
      if (first) this.update();
      return;
    }
    const data = checkMap(answer.data) ? answer.data : {};
    // An absent or empty book list leaves the books shown as they were.
    if (checkList(data.channel)) this.channels = data.channel.filter((c): c is ValueMap => checkMap(c));
    this.list = Array.isArray(data.list) ? data.list.filter((c): c is ValueMap => checkMap(c)) : [];
    indexUpdate(data.update);
    this.update();
    setUserInfo(data.user);
    setIosAuditFrom(data.update);
  }
}
