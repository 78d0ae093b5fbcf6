/*
 * Checks the delivery rules of `WexaEvent` against the real bus: handlers push into arrays or
 * mocks, and a timer turn separates sending from checking. The bus's subscriptions outlive a test,
 * so each one kept in `subs` is cancelled afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WexaEvent, type WexaEventSubscription } from './event';

/**
 * A timer fires after the pending microtasks, including those queued by `drain` itself, so the
 * queue is empty when this resolves.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('WexaEvent', () => {
  const subs: WexaEventSubscription[] = [];
  afterEach(() => {
    subs.splice(0).forEach((s) => s.cancel());
    vi.restoreAllMocks();
  });

  it('delivers later, in send order, and an event sent by a handler after that handler', async () => {
    const seen: string[] = [];
    subs.push(
      WexaEvent.open((name) => {
        seen.push(name);
        if (name === 'a') {
          // The queue holds "b" by now, so "c" lands behind it: a, a-done, b, c.
          WexaEvent.send('c');
          seen.push('a-done');
        }
      }),
    );
    WexaEvent.send('a');
    WexaEvent.send('b');
    expect(seen).toEqual([]);
    await flush();
    expect(seen).toEqual(['a', 'a-done', 'b', 'c']);
  });

  it('misses events sent before it subscribed, and stops at cancel', async () => {
    const early = vi.fn();
    subs.push(WexaEvent.open(early));
    WexaEvent.send('reloadIndex');
    const late = vi.fn();
    subs.push(WexaEvent.open(late));
    const gone = WexaEvent.open(early);
    gone.unsubscribe();
    await flush();
    expect(early).toHaveBeenCalledTimes(1);
    expect(early).toHaveBeenCalledWith('reloadIndex', null);
    expect(late).not.toHaveBeenCalled();
  });

  it('prints one line per subscription per event, even when a listener throws', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const after = vi.fn();
    subs.push(
      WexaEvent.open(() => {
        throw new Error('boom');
      }),
      WexaEvent.open(),
      WexaEvent.open(after),
    );
    // Three targets, each logged before its callback runs: the throwing one and the one without a
    // callback count too.
    WexaEvent.send('setstate');
    await flush();
    expect(log.mock.calls.filter(([l]) => l === 'MyEvent接收消息投递setstate')).toHaveLength(3);
    expect(after).toHaveBeenCalledOnce();
  });
});
