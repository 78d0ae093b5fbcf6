/** About, contact, feedback, the help list and the HTML pages opened by id. */
import { type Route, fail, getSetting, int, me, ok, text } from '../api';
import { nowSeconds } from '../db';

const PAGE_SIZE = 10;

export const infoRoutes: Route[] = [
  {
    path: 'app/setting/ajaxAbout',
    handler(ctx) {
      me(ctx);
      return ok('', getSetting(ctx.db, 'about'));
    },
  },
  {
    path: 'app/setting/ajaxContact',
    handler(ctx) {
      me(ctx);
      return ok('', getSetting(ctx.db, 'contact'));
    },
  },
  {
    path: 'app/index/ajaxFeedback',
    handler(ctx) {
      const user = me(ctx);
      const body = text(ctx.input, 'body', { max: 2000 });
      // The trimmed text serves only this test; the body is stored with its outer blanks as text
      // returned it.
      if (body.trim() === '') return fail('请填写反馈内容');
      ctx.db
        .prepare('INSERT INTO feedback (user_id, channel, title, body, time_create) VALUES (?, ?, ?, ?, ?)')
        .run(user.id, text(ctx.input, 'channel', { max: 60 }), text(ctx.input, 'title', { max: 200 }), body, nowSeconds());
      return ok('提交成功，感谢您的反馈');
    },
  },
  {
    path: 'app/setting/ajaxPageList',
    handler(ctx) {
      me(ctx);
      const channelId = int(ctx.input, 'channel_id');
      // Clamped to 1 so that the offset below cannot turn negative. Page 3 skips 20 rows and reads
      // the next 10.
      const page = Math.max(1, int(ctx.input, 'page', 1));
      const rows = ctx.db
        .prepare('SELECT id, title, info, litpic FROM pages WHERE channel_id = ? ORDER BY sort, id LIMIT ? OFFSET ?')
        .all(channelId, PAGE_SIZE, (page - 1) * PAGE_SIZE);
      // A page past the end is still a successful answer: an empty list with a message, not a
      // failure.
      return ok(rows.length ? '' : '暂无更多内容', rows);
    },
  },
  {
    path: 'app/setting/ajaxPage',
    open: true,
    // The one handler here that does not call me: the page is looked up by its id alone and no
    // user enters the query.
    handler(ctx) {
      const id = int(ctx.input, 'id');
      const row = ctx.db.prepare('SELECT id, title, body FROM pages WHERE id = ?').get(id);
      return row ? ok('', row) : fail('页面不存在');
    },
  },
];
