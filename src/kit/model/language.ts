/**
 * The language table and the lookup `toLang`. Keys and plain Chinese texts
 * are both accepted: a text that is no key passes through.
 */
import { elStr } from '../extension/value';

/** The codes the lookup knows. */
export type LanguageCode = 'cn' | 'en' | 'tw' | (string & {});

/** One entry: a display text per language code ("tw" optional). */
export type LanguageEntry = { cn: string; en: string; tw?: string } & Record<string, string | undefined>;

/** A language table: text key to entry, kept in the order written. */
export type LanguageTable = Record<string, LanguageEntry>;

const DEFAULT_ROWS: [string, string, string][] = [
  ['app', 'app名称', 'app Name'],
  ['home', '首页', 'Home'],
  ['count', '统计', 'Count'],
  ['workbench', '工作台', 'Workbench'],
  ['message', '消息', 'Message'],
  ['my', '我的', 'My'],
  ['data', '数据', 'Data'],
  ['setting', '设置', 'Setting'],
  ['build', '开发中', 'Building...'],
  ['delete', '删除', 'Delete'],
  ['editor', '编辑', 'Edit'],
  ['add', '新建', 'Add'],
  ['save', '保存', 'Save'],
  ['cancel', '取消', 'Cancel'],
  ['ok', '完成', 'OK'],
  ['true', '确定', 'OK'],
  ['move', '移动', 'Move'],
  ['call', '呼叫', 'Call'],
  ['font', '字体选择', 'FontFamily'],
  ['language', '切换语言', 'ChangeLanguage'],
  ['checkLanguage', '请选择语言', 'Change Language'],
  ['checkUpdate', '检查更新', 'Check Update'],
  ['exit', '退出登录', 'Log out'],
  ['exitMsg', '您确定退出登录吗？', 'Are you sure log out?'],
  ['prompt', '提示', 'Prompt'],
  ['dark', '暗黑模式', 'openDark'],
  ['about', '关于我们', 'About Us'],
  ['contactus', '联系我们', 'Contact Us'],
  ['feedback', '反馈建议', 'Feedback'],
  ['emptymsg', '暂无新消息', 'No messages'],
];

/** The kit's default table (30 keys); the application replaces it at start-up. */
export function defaultLanguageTable(): LanguageTable {
  const table: LanguageTable = {};
  for (const [key, cn, en] of DEFAULT_ROWS) table[key] = { cn, en };
  return table;
}

/** The table in use; replace it with `setWexaLanguage`, once, before the first page is built. */
export let wexaLanguage: LanguageTable = defaultLanguageTable();

/** Installs the application's table; nothing of the previous one is kept. */
export function setWexaLanguage(table: LanguageTable): void {
  wexaLanguage = table;
}

/** The current language code: "cn" for the whole run (also sent as the "language" header). */
export let elLanguageCode: LanguageCode = 'cn';

type Convert = (text: string) => string;
let toTraditional: Convert | null = null;
let converterLoad: Promise<void> | null = null;

/**
 * Loads the Simplified-to-Traditional converter once. Its tables are most of
 * a megabyte and take long to build, and only a "tw" user needs them, so they
 * stay out of the start-up. A failed load may be tried again.
 */
function loadTraditional(): Promise<void> {
  converterLoad ??= import('opencc-js/cn2t').then(
    ({ Converter }) => {
      toTraditional = Converter({ from: 'cn', to: 'tw' });
    },
    (error: unknown) => {
      converterLoad = null;
      throw error;
    },
  );
  return converterLoad;
}

// The last change asked for wins, also when an earlier one is still loading.
let codeGeneration = 0;
let pendingCode: Promise<void> = Promise.resolve();

/**
 * Changes the language code (nothing in the app does; tests and a future
 * switch may). "tw" first loads the converter, so `toLang` stays synchronous:
 * the code changes only once it can be shown. Callers redraw after it resolves.
 */
export function setElLanguageCode(code: LanguageCode): Promise<void> {
  const generation = ++codeGeneration;
  const apply = () => {
    if (generation === codeGeneration) elLanguageCode = code;
  };
  if (code !== 'tw' || toTraditional) {
    apply();
    pendingCode = Promise.resolve();
  } else {
    pendingCode = loadTraditional().then(apply);
  }
  return pendingCode;
}

/** Settles once the last language change is in force (at once unless "tw" is loading); never rejects. */
export function languageReady(): Promise<void> {
  return pendingCode.catch((error: unknown) => console.warn('language tables not loaded', error));
}

// "tw" is only ever in force once the converter is loaded; without it a text stays as it is.
function traditional(text: string): string {
  return toTraditional ? toTraditional(text) : text;
}

/**
 * The display text of a key or literal in the current language: null,
 * "null" and "" give ""; a key of the table gives its entry's text (in "tw"
 * its "tw" text, or else its "cn" text converted); any other text comes back
 * as it is (converted to Traditional in "tw"). Never fails.
 */
export function toLang(value: unknown): string {
  const key = elStr(value);
  const code = elLanguageCode;
  const entry = key !== '' && Object.prototype.hasOwnProperty.call(wexaLanguage, key) ? wexaLanguage[key] : undefined;
  if (entry && typeof entry === 'object') {
    if (code !== 'tw') {
      // An entry without the code's text shows its Chinese text rather than nothing.
      return elStr(entry[code], elStr(entry.cn, key));
    }
    const tw = elStr(entry.tw);
    return tw !== '' ? tw : traditional(elStr(entry.cn, key));
  }
  return code === 'tw' ? traditional(key) : key;
}
