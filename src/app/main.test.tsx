import { act, screen, waitFor } from '@testing-library/react';
import type { Root } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';

// The roots the starts make, unmounted after each test: an app left running
// would still commit once the test environment (and its window) is gone.
const roots = vi.hoisted(() => [] as Root[]);
vi.mock('react-dom/client', async (importOriginal) => {
  const client = await importOriginal<typeof import('react-dom/client')>();
  return {
    ...client,
    createRoot: (...args: Parameters<typeof client.createRoot>) => {
      const made = client.createRoot(...args);
      roots.push(made);
      return made;
    },
  };
});

// Each start gets fresh modules: the start-up runs once per module instance.
async function load(lock: () => Promise<void>) {
  vi.resetModules();
  const testing = await import('../kit/testing');
  testing.setOrientationPlatform({ lockPortrait: lock });
  // A stored token: these starts open no sign-in page.
  const store = new testing.MemoryStore();
  store.data.set('userToken', 'tok');
  testing.setPreferencesPlatform(store);
  const fake = new testing.FakeWechat();
  testing.setWechatPlatform(fake);
  const kit = await import('../kit/wexakit');
  const language = { toLang: kit.toLang };
  const global = { openLoginFunc: kit.openLoginFunc };
  const { main } = await import('./main');
  return { main, fake, language, global, kit };
}

// Each test loads the whole app afresh, which is slow on a busy machine.
const COLD_START_MS = 20_000;

let root: HTMLElement;
beforeEach(() => {
  root = document.createElement('div');
  document.body.appendChild(root);
});
afterEach(() => {
  for (const made of roots.splice(0)) act(() => made.unmount());
  root.remove();
});

it('sets up the kit before the interface, and starts although the portrait lock is refused', async () => {
  let refuse!: (e: Error) => void;
  const { main, fake, language, global } = await load(() => new Promise((_, reject) => (refuse = reject)));
  const defaultOpener = global.openLoginFunc.value;
  main(root);
  // Until the platform answers, the app's table and login hook are in place and nothing is drawn.
  expect(language.toLang('app')).toBe('app名称');
  expect(global.openLoginFunc.value).not.toBe(defaultOpener);
  expect(root.childElementCount).toBe(0);
  expect(fake.calls).toEqual([]);

  refuse(new Error('screen.orientation.lock() is not available on this device.'));
  await screen.findByRole('tab', { name: '空间' }, { timeout: 10_000 });
  await waitFor(() => expect(fake.calls[0]?.method).toBe('register'));
}, COLD_START_MS);

it('starts the interface when the portrait lock never answers', async () => {
  const { main } = await load(() => new Promise(() => {}));
  main(root);
  main(root);
  await waitFor(() => expect(screen.getAllByRole('tab', { name: '首页' })).toHaveLength(1), { timeout: 10_000 });
}, COLD_START_MS);

it('starts a Traditional-Chinese run with its converter loaded, so the first screen is in Traditional', async () => {
  const { main, kit } = await load(() => Promise.resolve());
  void kit.setElLanguageCode('tw');
  main(root);
  await screen.findByRole('tab', { name: '空间' }, { timeout: 10_000 });
  expect(kit.elLanguageCode).toBe('tw');
  expect(document.title).toBe('app名稱');
}, COLD_START_MS);
