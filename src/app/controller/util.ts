/**
 * Sharing a record to WeChat as a web page on the share host: straight to a
 * chat, or through a sheet of the three targets.
 */
import { elStr, readInt, Settings, WexaWechat, type ValueMap, type WechatShareScene } from '../../kit/wexakit';
import type { RecordPages } from './openers';

/** WeChat's scene numbers: 0 a chat, 1 the moments timeline, 2 favourites. */
const SCENES: Record<number, WechatShareScene> = { 0: 'session', 1: 'timeline', 2: 'favorite' };

/** The shared-record page of a record id on the share host. */
export function shareAddress(id: number): string {
  const host = Settings.shareHost;
  return (host === '' || host.endsWith('/') ? host : host + '/') + 'store#/datainfo?id=' + id;
}

export const WexaUtilCtx = {
  /**
   * Hands a web-page share of the record ({"id", "title", "body"}) to the
   * WeChat bridge; the body falls back to the title. Not awaited, not reported.
   * A record whose id is no whole number has no page to share.
   */
  share(record: ValueMap, scene = 0): void {
    const id = readInt(elStr(record.id));
    if (id === null) return;
    const title = elStr(record.title);
    void WexaWechat.shareWebPage({
      url: shareAddress(id),
      title,
      description: elStr(record.body, title),
      scene: SCENES[scene] ?? 'session',
    });
  },

  /** Opens the three-target sheet; a chosen target gets the same share, a dismissed sheet nothing. */
  async shareDialog(pages: Pick<RecordPages, 'shareSheet'>, record: ValueMap): Promise<void> {
    const scene = await pages.shareSheet();
    if (typeof scene === 'number') WexaUtilCtx.share(record, scene);
  },
};
