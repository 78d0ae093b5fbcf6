/**
 * The one pattern for shared state. Back-end maps stay plain objects shared
 * by reference: a deep observable would copy them and break the in-place
 * edits callers rely on. So observables hold references only, and a version
 * counter tells readers to rebuild, also when the same object is set again
 * after it was changed in place.
 */
import { computed, createAtom, makeObservable, observable, reaction, type IAtom } from 'mobx';
import { useEffect, useState } from 'react';

/**
 * An observable reference. Observer components that read `value` re-render
 * on every `set` (even of the very same object) and on `update()`.
 */
export class WexaRef<T> {
  private current: T;
  #count = 0;
  // One atom, not annotated fields: refs and controllers are made by the
  // dozen as the app starts, and an atom costs a fraction of an annotation.
  readonly #atom: IAtom = createAtom('WexaRef');

  constructor(value: T) {
    this.current = value;
  }

  /** Bumped by every `set` and `update`; reading it subscribes an observer to them. */
  get version(): number {
    this.#atom.reportObserved();
    return this.#count;
  }

  /** The held reference; reading it subscribes an observer to every change signal. */
  get value(): T {
    this.#atom.reportObserved();
    return this.current;
  }

  /** Holds `value` (not a copy) and signals a change, whether or not it is the same object. */
  set(value: T): void {
    this.current = value;
    this.#count++;
    this.#atom.reportChanged();
  }

  /** Signals that the held object was changed in place. */
  update(): void {
    this.#count++;
    this.#atom.reportChanged();
  }

  /** Calls `listener` after each change signal; returns the unsubscribe function. */
  listen(listener: (value: T) => void): () => void {
    return reaction(
      () => this.version,
      () => listener(this.current),
    );
  }
}

/**
 * The text of one text field. A controlled input must be drawn from text
 * that redraws it: React puts the field back to the drawn value after every
 * input event, so a field bound to a plain object's text loses each key but
 * the last and never shows what is typed. Observer components that read
 * `text` redraw on every change of it, also when it changes outside React
 * (a suggestion picked, the text cleared after a commit); setting the text
 * it already holds redraws nothing.
 */
export class TextController {
  private current: string;

  constructor(text = '') {
    this.current = text;
    // A computed's setter runs as an action.
    makeObservable<TextController, 'current'>(this, { current: observable, text: computed });
  }

  /** The field's text; reading it subscribes an observer to its changes. */
  get text(): string {
    return this.current;
  }

  set text(text: string) {
    this.current = text;
  }
}

/** The names of an object's boolean fields. */
export type FlagOf<T> = { [K in keyof T]: T[K] extends boolean ? K : never }[keyof T];

/**
 * Base of the page controllers: subclasses keep plain fields (maps shared by
 * reference) and call `update()` after changing them; observer components
 * that call `track()` (or read `version`) during render re-render then.
 */
export class WexaController {
  #count = 0;
  readonly #atom: IAtom = createAtom('WexaController');
  // The operations of `once` still running, by name.
  private readonly running = new Set<string>();

  /** Bumped by every `update()`; reading it subscribes an observer to them. */
  get version(): number {
    this.#atom.reportObserved();
    return this.#count;
  }

  /** Tells the components that track this controller to rebuild. */
  update(): void {
    this.#count++;
    this.#atom.reportChanged();
  }

  /** Subscribes the rendering observer component to `update()`; returns the version. */
  track(): number {
    return this.version;
  }

  /** Sets `form[key]` and redraws: a form field's change. */
  setField<F extends object, K extends keyof F>(form: F, key: K, value: F[K]): void {
    form[key] = value;
    this.update();
  }

  /** Flips one of this state's flags and redraws. */
  flip(key: FlagOf<this>): void {
    const self = this as unknown as Record<PropertyKey, boolean>;
    self[key] = !self[key];
    this.update();
  }

  /** Calls `listener` after each `update()`; returns the unsubscribe function. */
  listen(listener: () => void): () => void {
    return reaction(
      () => this.version,
      () => listener(),
    );
  }

  /**
   * Runs `work` unless the operation `name` is still running (then nothing
   * happens and undefined is the result): a request button tapped again
   * while its request runs sends nothing more.
   */
  async once<T>(name: string, work: () => Promise<T>): Promise<T | undefined> {
    if (this.running.has(name)) return undefined;
    this.running.add(name);
    try {
      return await work();
    } finally {
      this.running.delete(name);
    }
  }
}

/** What a page's private state may offer the page-state hook. */
export interface PageState {
  /** Set-up: subscriptions, the first requests. Runs once per page instance. */
  initState?(): void;
  /** Tear-down: cancels what `initState` started. Runs once, when the page goes. */
  dispose?(): void;
}

/**
 * The one way to mount a page's state: makes it once per page instance, runs
 * `initState` once on mount and `dispose` on unmount, and, for a
 * `WexaController`, subscribes the calling observer component to its
 * `update()` (no page can forget to). React's development double effects
 * unmount and mount again at once: the dispose waits a task so that pair is
 * not taken for a real close (which would cancel subscriptions and start
 * requests twice).
 */
export function usePageState<S extends object>(make: () => S): S {
  const [state] = useState<S & PageState>(make);
  const [life] = useState(() => ({ started: false, pendingDispose: null as ReturnType<typeof setTimeout> | null }));
  useEffect(() => {
    if (life.pendingDispose !== null) {
      clearTimeout(life.pendingDispose);
      life.pendingDispose = null;
    } else if (!life.started) {
      life.started = true;
      state.initState?.();
    }
    return () => {
      life.pendingDispose = setTimeout(() => {
        life.pendingDispose = null;
        state.dispose?.();
      }, 0);
    };
  }, [state, life]);
  // Read while rendering, so the observer page redraws on every update().
  if (state instanceof WexaController) state.track();
  return state;
}
