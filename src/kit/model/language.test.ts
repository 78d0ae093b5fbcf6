import { afterEach, describe, expect, it } from 'vitest';
import { defaultLanguageTable, setElLanguageCode, setWexaLanguage, toLang, wexaLanguage } from './language';

afterEach(() => {
  setElLanguageCode('cn');
  setWexaLanguage(defaultLanguageTable());
});

describe('toLang', () => {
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
  ])('in "%s" %j is %j', (code, key, text) => {
    setElLanguageCode(code);
    expect(toLang(key)).toBe(text);
  });

  it.each(['cn', 'en', 'tw'])('gives "" for null, "null" and "" in "%s"', (code) => {
    setElLanguageCode(code);
    for (const v of [null, undefined, 'null', '']) expect(toLang(v)).toBe('');
  });

  it('shows an entry\'s own "tw" text unchanged', () => {
    setWexaLanguage({ hello: { cn: '你好', en: 'Hello', tw: '妳好呀' } });
    setElLanguageCode('tw');
    expect(toLang('hello')).toBe('妳好呀');
  });

  it('reads only the assigned table once the application replaces it', () => {
    expect(Object.keys(wexaLanguage)).toHaveLength(30);
    setWexaLanguage({ mine: { cn: '我的', en: 'Mine' } });
    expect(toLang('mine')).toBe('我的');
    expect(toLang('save')).toBe('save');
  });
});
