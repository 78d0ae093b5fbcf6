import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { openPhone, type Phone } from './browser';

describe('opening the app', () => {
  let phone: Phone;
  beforeAll(async () => {
    phone = await openPhone('/');
  });
  afterAll(() => phone?.close());

  it('shows the start page at phone size', async () => {
    await phone.page.getByText('欢迎使用').waitFor();
    expect(phone.page.viewportSize()).toEqual({ width: 375, height: 812 });
  });
});
