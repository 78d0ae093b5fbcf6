/*
 * Exercises `toLang` and the switching of the language code with the real converter. The code and
 * the table are module state, so they are put back after each test. The switching tests that
 * depend on the converter not being loaded import a fresh copy of the module, whose state is
 * separate from the statically imported one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { defaultLanguageTable, languageReady, setElLanguageCode, setWexaLanguage, toLang, wexaLanguage } from './language';

afterEach(async () => {
  await setElLanguageCode('cn');
  setWexaLanguage(defaultLanguageTable());
});

describe('toLang', () => {
  // "constructor" is inherited by a plain object but is no own key of the table, so it passes
  // through as ordinary text.
  it.each([
    // [code, key, text]
    ['cn', 'save', '保存'],
    ['en', 'save', 'Save'],
    ['cn', 'true', '确定'],
    ['cn', 'ok', '完成'],
    ['en', 'exitMsg', 'Are you sure log out?'],
    // keys are exact
    ['cn', 'Save', 'Save'],
    ['cn', '注销账户', '注销账户'],
    ['en', '注销账户', '注销账户'],
    ['tw', '注销账户', '註銷賬戶'],
    // an entry without "tw" shows its "cn" text in Traditional characters
    ['tw', 'exit', '退出登錄'],
    ['tw', 'about', '關於我們'],
    ['cn', 'constructor', 'constructor'],
  ])('in "%s" %j is %j', async (code, key, text) => {
    await setElLanguageCode(code);
    expect(toLang(key)).toBe(text);
  });

  it.each(['cn', 'en', 'tw'])('gives "" for null, "null" and "" in "%s"', async (code) => {
    await setElLanguageCode(code);
    for (const v of [null, undefined, 'null', '']) expect(toLang(v)).toBe('');
  });

  it('shows an entry\'s own "tw" text unchanged', async () => {
    // The "tw" text differs from "你好" by more than its script, so a converted "cn" text could not
    // match it.
    setWexaLanguage({ hello: { cn: '你好', en: 'Hello', tw: '妳好呀' } });
    await setElLanguageCode('tw');
    expect(toLang('hello')).toBe('妳好呀');
  });

  it('reads only the assigned table once the application replaces it', () => {
    expect(Object.keys(wexaLanguage)).toHaveLength(30);
    setWexaLanguage({ mine: { cn: '我的', en: 'Mine' } });
    expect(toLang('mine')).toBe('我的');
    expect(toLang('save')).toBe('save');
  });
});

describe('switching the language code', () => {
  it('switches to "tw" only once the converter is there, and back without a reload', async () => {
    vi.resetModules();
    const fresh = await import('./language');
    // Not awaited, so the checks below run while the converter is still loading.
    const switching = fresh.setElLanguageCode('tw');
    // Until the tables are loaded the old code stays in force: no text is half converted.
    expect(fresh.elLanguageCode).toBe('cn');
    expect(fresh.toLang('about')).toBe('关于我们');
    await switching;
    expect(fresh.toLang('about')).toBe('關於我們');
    await fresh.setElLanguageCode('cn');
    expect(fresh.toLang('about')).toBe('关于我们');
    // Loaded once: the second switch is immediate.
    void fresh.setElLanguageCode('tw');
    // The converter is kept, so the code changes inside the call, before its promise is awaited.
    expect(fresh.toLang('about')).toBe('關於我們');
  });

  it('keeps the last code asked for when an earlier "tw" is still loading', async () => {
    vi.resetModules();
    const fresh = await import('./language');
    const tw = fresh.setElLanguageCode('tw');
    void fresh.setElLanguageCode('en');
    // The "tw" request is generation 1 and "en" is generation 2; when the load ends, generation 1
    // is no longer current and leaves "en" in place.
    await tw;
    await fresh.languageReady();
    expect(fresh.elLanguageCode).toBe('en');
    expect(fresh.toLang('about')).toBe('About Us');
  });

  it('is ready at once when no converter is needed', async () => {
    await setElLanguageCode('en');
    await expect(languageReady()).resolves.toBeUndefined();
    expect(toLang('save')).toBe('Save');
  });
});
