/** Mounting a page's state object: made once, started once, disposed when the page goes. */
import { useEffect, useState } from 'react';

export interface PageState {
  initState(): void;
  dispose(): void;
}

/**
 * Makes the page's state once and runs `initState` once on mount and
 * `dispose` on unmount. React's development double effects unmount and mount
 * again at once: the dispose waits a task so that pair is not taken for a
 * real close (which would cancel subscriptions and open the privacy box twice).
 */
export function usePageState<S extends PageState>(make: () => S): S {
  const [state] = useState(make);
  const [life] = useState(() => ({ started: false, pendingDispose: null as ReturnType<typeof setTimeout> | null }));
  useEffect(() => {
    if (life.pendingDispose !== null) {
      clearTimeout(life.pendingDispose);
      life.pendingDispose = null;
    } else if (!life.started) {
      life.started = true;
      state.initState();
    }
    return () => {
      life.pendingDispose = setTimeout(() => {
        life.pendingDispose = null;
        state.dispose();
      }, 0);
    };
  }, [state, life]);
  return state;
}
