/** The home load and its further pages. */
import { type Ctx, type ChannelRow, type RecordRow, type UserRow, channelMap, getSetting, int, me, ok, userMap } from '../api';
import { recordMap } from '../records';

const PAGE_SIZE = 10;

function channelsOf(ctx: Ctx, user: UserRow) {
  const rows = ctx.db.prepare('SELECT * FROM channels WHERE user_id = ? ORDER BY weight, id').all(user.id) as ChannelRow[];
  return rows.map(channelMap);
}

/**
 * Records of the books shown on the home page, pinned first, newest first.
 * The home load sends is_index 0 and the further pages -1; both page through
 * the same list so that page 2 follows page 1.
 */
function homeRecords(ctx: Ctx, user: UserRow, page: number) {
  const rows = ctx.db
    .prepare(
      `SELECT r.*, c.name AS channel_name, c.litpic AS channel_pic
         FROM records r JOIN channels c ON c.id = r.channel_id
        WHERE r.user_id = ? AND c.is_index = 0
        ORDER BY r.is_commond DESC, r.time_update DESC, r.id DESC
        LIMIT ? OFFSET ?`,
    )
    .all(user.id, PAGE_SIZE, (page - 1) * PAGE_SIZE) as RecordRow[];
  return rows.map(recordMap);
}

export const homeRoutes = [
  {
    path: 'app/index/ajaxIndex',
    handler(ctx: Ctx) {
      const user = me(ctx);
      int(ctx.input, 'is_index', 0);
      return ok('', {
        channel: channelsOf(ctx, user),
        list: homeRecords(ctx, user, 1),
        update: getSetting(ctx.db, 'update'),
        user: userMap(user),
      });
    },
  },
  {
    path: 'app/index/ajaxData',
    handler(ctx: Ctx) {
      const user = me(ctx);
      int(ctx.input, 'is_index', -1);
      const page = Math.max(1, int(ctx.input, 'page', 1));
      return ok('', { list: homeRecords(ctx, user, page) });
    },
  },
];
