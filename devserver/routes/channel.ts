/** Books: the full list, visibility on the home page, statistics, order, deletion, creation and renaming. */
import { BadInput, type ChannelRow, type Ctx, type Route, type UserRow, channelMap, fail, int, me, ok, text } from '../api';

export const DEFAULT_LITPIC = 'assets/images/channel/8-1.png';

/** The signed-in user's book, or null: another user's id reads as missing. */
export function ownChannel(ctx: Ctx, user: UserRow, id: number): ChannelRow | null {
  // `get` gives undefined when no row matches, and `?? null` turns that into null, so callers need
  // one falsy check. The updates below filter by id alone and rely on this lookup for ownership,
  // so it has to run before them.
  return (ctx.db.prepare('SELECT * FROM channels WHERE id = ? AND user_id = ?').get(id, user.id) as ChannelRow | undefined) ?? null;
}

const NO_BOOK = '簿册不存在';

/** A whole number that must be one of `allowed`. */
function choice(ctx: Ctx, key: string, allowed: number[]): number {
  // A value that parses but is not listed throws BadInput instead of returning `fail`: `is_index`
  // 1 against [0, -1] is rejected here, before any query runs.
  const v = int(ctx.input, key);
  if (!allowed.includes(v)) throw new BadInput(`参数${key}格式不正确`);
  return v;
}

// Suggested names with an icon each, and the icons to pick from.
const SUGGESTIONS = [
  { name: '客户', litpic: 'assets/images/channel/1-1.png' },
  { name: '商品', litpic: 'assets/images/channel/2-1.png' },
  { name: '报价', litpic: 'assets/images/channel/3-1.png' },
  { name: '供应商', litpic: 'assets/images/channel/4-1.png' },
  { name: '订单', litpic: 'assets/images/channel/5-1.png' },
  { name: '合同', litpic: 'assets/images/channel/6-1.png' },
  { name: '项目', litpic: 'assets/images/channel/7-1.png' },
  { name: '日记', litpic: 'assets/images/channel/8-1.png' },
];
/**
 * `i` runs from 0 to 7, giving 1-1.png to 8-1.png, the same eight icons the suggestions use.
 */
const ICONS = Array.from({ length: 8 }, (_, i) => `assets/images/channel/${i + 1}-1.png`);

export const channelRoutes: Route[] = [
  {
    path: 'app/channel/ajaxIndex',
    handler(ctx) {
      const user = me(ctx);
      const rows = ctx.db.prepare('SELECT * FROM channels WHERE user_id = ? ORDER BY weight, id').all(user.id) as ChannelRow[];
      return ok('', rows.map(channelMap));
    },
  },
  {
    path: 'app/channel/ajaxIndexView',
    handler(ctx) {
      const user = me(ctx);
      const id = int(ctx.input, 'id');
      // 0 shows the book on the home page and -1 hides it; the home query keeps only books with
      // `is_index = 0`.
      const isIndex = choice(ctx, 'is_index', [0, -1]);
      if (!ownChannel(ctx, user, id)) return fail(NO_BOOK);
      ctx.db.prepare('UPDATE channels SET is_index = ? WHERE id = ?').run(isIndex, id);
      return ok('设置成功', { id, is_index: isIndex });
    },
  },
  {
    path: 'app/channel/ajaxIsCount',
    handler(ctx) {
      const user = me(ctx);
      const id = int(ctx.input, 'id');
      // The flag is inverted: 0 means statistics are on and 1 means they are off, which is why the
      // reply for 0 says they were switched on.
      const isCount = choice(ctx, 'is_count', [0, 1]);
      if (!ownChannel(ctx, user, id)) return fail(NO_BOOK);
      ctx.db.prepare('UPDATE channels SET is_count = ? WHERE id = ?').run(isCount, id);
      return ok(isCount === 0 ? '已开启统计' : '已关闭统计', { id, is_count: isCount });
    },
  },
  {
    path: 'app/channel/ajaxWeight',
    handler(ctx) {
      const user = me(ctx);
      // Despite its name, `weight` carries book ids in the wanted order; the weights themselves
      // are computed below from the positions.
      const list = ctx.input.weight;
      if (!Array.isArray(list)) throw new BadInput('参数weight格式不正确');
      // Ids may arrive as text. Up to 15 digits stay below 2^53, so the conversion is exact;
      // anything else passes through unchanged and fails the integer check on the next line.
      const ids = list.map((v) => (typeof v === 'string' && /^\d{1,15}$/.test(v) ? Number(v) : v));
      // Duplicates are counted after the conversion, so [3, "3"] is refused. An empty list passes
      // and just renumbers the books in their present order.
      if (!ids.every((v): v is number => Number.isSafeInteger(v)) || new Set(ids).size !== ids.length) throw new BadInput('参数weight格式不正确');
      const own = new Set((ctx.db.prepare('SELECT id FROM channels WHERE user_id = ?').all(user.id) as { id: number }[]).map((r) => r.id));
      // One id that is not the user's own rejects the whole list before anything is written.
      if (!ids.every((id) => own.has(id))) return fail(NO_BOOK);
      // Books the list leaves out keep their relative order after the listed ones.
      const rest = (ctx.db.prepare('SELECT id FROM channels WHERE user_id = ? ORDER BY weight, id').all(user.id) as { id: number }[])
        .map((r) => r.id)
        .filter((id) => !ids.includes(id));
      const set = ctx.db.prepare('UPDATE channels SET weight = ? WHERE id = ?');
      // With books 1, 2, 3, 4 and the input [3, 1], the order becomes 3, 1, 2, 4 with weights 1 to
      // 4. The transaction keeps a failure midway from leaving old and new weights mixed.
      ctx.db.transaction(() => [...ids, ...rest].forEach((id, i) => set.run(i + 1, id)))();
      return ok('排序成功');
    },
  },
  {
    path: 'app/channel/ajaxRemove',
    handler(ctx) {
      const user = me(ctx);
      const id = int(ctx.input, 'id');
      if (!ownChannel(ctx, user, id)) return fail(NO_BOOK);
      // Only an empty book goes: deleting one with records would take them
      // with it and leave other records' links to them pointing at nothing.
      if (ctx.db.prepare('SELECT 1 FROM records WHERE channel_id = ? LIMIT 1').get(id)) return fail('簿册下有数据，请先删除其中的记录');
      ctx.db.prepare('DELETE FROM channels WHERE id = ? AND user_id = ?').run(id, user.id);
      return ok('删除成功');
    },
  },
  {
    path: 'app/channel/ajaxDefaultChannel',
    handler(ctx) {
      me(ctx);
      // Copies go out, so a change to the reply cannot alter the shared constants.
      return ok('', SUGGESTIONS.map((s) => ({ ...s })), { more: [...ICONS] });
    },
  },
  {
    path: 'app/channel/ajaxSave',
    handler(ctx) {
      const user = me(ctx);
      const name = text(ctx.input, 'name', { max: 60 });
      if (name === '' || name === 'null') return fail('簿册名称不得为空！');
      // The default applies to updates as well as new books, so a rename that should keep its icon
      // has to send `litpic` along.
      const litpic = ctx.input.litpic === undefined ? DEFAULT_LITPIC : text(ctx.input, 'litpic', { max: 500 });
      // A missing id becomes 0 and leads to the insert below; only a positive id updates.
      const id = int(ctx.input, 'id', 0);
      if (id > 0) {
        if (!ownChannel(ctx, user, id)) return fail(NO_BOOK);
        ctx.db.prepare('UPDATE channels SET name = ?, litpic = ? WHERE id = ?').run(name, litpic, id);
        // Read again so that the reply shows the stored row; the check above makes the `!` hold.
        return ok('保存成功', channelMap(ownChannel(ctx, user, id)!));
      }
      // MAX over no rows is NULL, so a user's first book gets weight 1. With a highest weight of 4
      // the new book gets 5 and lands last.
      const { w } = ctx.db.prepare('SELECT COALESCE(MAX(weight), 0) AS w FROM channels WHERE user_id = ?').get(user.id) as { w: number };
      const newId = Number(
        ctx.db.prepare('INSERT INTO channels (user_id, name, litpic, is_index, is_count, weight) VALUES (?, ?, ?, 0, 0, ?)').run(user.id, name, litpic, w + 1).lastInsertRowid,
      );
      return ok('保存成功', channelMap(ownChannel(ctx, user, newId)!));
    },
  },
];
