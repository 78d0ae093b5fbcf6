/*
 * Pins down how the observable holders signal a redraw while the data they carry stays plain and
 * shared by reference. The component tests mount an observer, change state inside act so that
 * React has redrawn before the check, and compare the drawn text, in places with a render count or
 * an identity check. The strict-mode test also waits on real zero-delay timers, because the
 * page-state hook puts its tear-down off by one task.
 */
import { StrictMode } from 'react';
import { describe, expect, it } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observer } from 'mobx-react-lite';
import { isObservable } from 'mobx';
import { TextController, usePageState, WexaController, WexaRef } from './observable';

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
    // One render for the mount and one for the set. The plain write to user_nick signals nothing
    // by itself.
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
    // The initial 1 is missing because a reaction does not fire on subscribing. The second 2 is
    // there because listen watches the version, which goes from 1 to 2 although the value stays
    // equal.
    expect(seen).toEqual([2, 2]);
  });
});

describe('TextController', () => {
  it('keeps every key typed into a field bound to it, and redraws the field when the text is set from outside', async () => {
    const text = new TextController();
    let renders = 0;
    // Bound the way the attribute editor binds its value field: the change sets the text, nothing else.
    const Field = observer(function Field() {
      renders++;
      return <input aria-label="值" value={text.text} onChange={(e) => (text.text = e.target.value)} />;
    });
    render(<Field />);
    const input = screen.getByLabelText('值') as HTMLInputElement;
    await userEvent.type(input, 'abc');
    expect(input.value).toBe('abc');
    expect(text.text).toBe('abc');
    // The mount plus one redraw for each of the three keys.
    expect(renders).toBe(4);

    // Cleared after a commit, as the check mark does.
    act(() => {
      text.text = '';
    });
    expect(input.value).toBe('');
    // The same text again draws nothing.
    act(() => {
      text.text = '';
    });
    // Clearing "abc" gave the fifth render. Assigning "" over "" leaves the observable unchanged,
    // so there is no sixth.
    expect(renders).toBe(5);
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
      // The list is a plain array, so reading it subscribes to nothing; without this call the
      // update below would redraw nothing.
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

describe('usePageState', () => {
  class CounterState extends WexaController {
    count = 0;
    open = false;
    readonly form = { name: '' };
    inits = 0;
    disposals = 0;
    initState(): void {
      this.inits++;
    }
    dispose(): void {
      this.disposals++;
    }
  }

  it('under strict mode: one state, one set-up, one tear-down when the page goes', async () => {
    // Strict mode can run the state initialiser more than once, so each state made is collected
    // and the last one is checked.
    const made: CounterState[] = [];
    const Page = observer(function Page() {
      const s = usePageState(() => {
        const state = new CounterState();
        made.push(state);
        return state;
      });
      return <span>{`${s.count}`}</span>;
    });
    const view = render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    const s = made.at(-1)!;
    // Strict mode's extra unmount schedules a dispose and its remount clears that timer. Waiting a
    // task shows that the dispose really was cancelled: disposals stays 0.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect([s.inits, s.disposals]).toEqual([1, 0]);
    view.unmount();
    // The real unmount only schedules the dispose, so without this wait disposals would still be
    // 0.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    expect([s.inits, s.disposals]).toEqual([1, 1]);
  });

  it('redraws the page on update(), with no tracking by hand; flip and setField update', () => {
    let s!: CounterState;
    const Page = observer(function Page() {
      s = usePageState(() => new CounterState());
      return <span>{`${s.count}${s.open ? '开' : '关'}${s.form.name}`}</span>;
    });
    render(<Page />);
    act(() => {
      s.count = 2;
      s.update();
    });
    expect(screen.getByText('2关')).toBeInTheDocument();
    act(() => s.flip('open'));
    // The form is changed in place, so the redraw comes from the update() inside setField.
    act(() => s.setField(s.form, 'name', '甲'));
    expect(screen.getByText('2开甲')).toBeInTheDocument();
  });
});
