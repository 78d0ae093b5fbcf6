/**
 * Test helpers for modals on the route stack: each modal is a route, so a
 * test settles its push before asserting what it shows.
 */
import { act } from '@testing-library/react';

/**
 * Opens a modal and lets its route mount. The pending promise travels in a
 * box: returning it from an async function would flatten it.
 */
export async function openModal<T>(fn: () => Promise<T>): Promise<{ p: Promise<T> }> {
  let p!: Promise<T>;
  await act(async () => {
    p = fn();
    await new Promise((r) => setTimeout(r, 0));
  });
  return { p };
}

/** Awaits a modal's result inside act, so the closing route's updates are flushed. */
export async function settle<T>(p: Promise<T>): Promise<T> {
  let v!: T;
  await act(async () => {
    v = await p;
  });
  return v;
}
