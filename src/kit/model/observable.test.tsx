import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { isObservable } from 'mobx';
import { WexaController, WexaRef } from './observable';

describe('WexaRef', () => {
  it('re-renders observers when the very same map is set again after an in-place change', () => {
    const user: Record<string, unknown> = { user_nick: '甲' };
    const holder = new WexaRef(user);
    let renders = 0;
    const Nick = observer(function Nick() {
      renders++;
      return <span>{String(holder.value.user_nick)}</span>;
    });
    render(<Nick />);
    expect(screen.getByText('甲')).toBeInTheDocument();

    user.user_nick = '乙';
    act(() => holder.set(user));
    expect(screen.getByText('乙')).toBeInTheDocument();
    expect(renders).toBe(2);
    // the holder keeps the caller's object itself, not an observable copy
    expect(holder.value).toBe(user);
    expect(isObservable(holder.value)).toBe(false);
  });

  it('tells listeners of each change until they unsubscribe', () => {
    const holder = new WexaRef(1);
    const seen: number[] = [];
    const stop = holder.listen((v) => seen.push(v));
    holder.set(2);
    holder.set(2);
    stop();
    holder.set(3);
    expect(seen).toEqual([2, 2]);
  });
});

describe('WexaController', () => {
  class ListCtx extends WexaController {
    list: Record<string, unknown>[] = [{ title: '一' }];
  }

  it('re-renders tracking components on update() while its fields stay plain', () => {
    const ctx = new ListCtx();
    const rows = ctx.list;
    const List = observer(function List() {
      ctx.track();
      return <span>{ctx.list.map((r) => String(r.title)).join(',')}</span>;
    });
    render(<List />);
    rows.push({ title: '二' });
    act(() => ctx.update());
    expect(screen.getByText('一,二')).toBeInTheDocument();
    expect(ctx.list).toBe(rows);
    expect(isObservable(ctx.list)).toBe(false);
  });
});
