/**
 * Test doubles for the kit's request client and dialog/toast layer, so the
 * shell's logic can be driven without the DOM overlays. Install with
 * `vi.mock('<path>/kit/wexakit', kitWithFakes)`.
 */
import { vi } from 'vitest';

type Answer = unknown;

export interface SentRequest {
  method: 'POST' | 'GET';
  path: string;
  data?: Record<string, unknown>;
}

/** A request client that records what it is asked and answers from a script. */
export class FakeTP {
  sent: SentRequest[] = [];
  private answers = new Map<string, Answer[]>();

  /** Queues answers for a path; the last one repeats. */
  answer(path: string, ...answers: Answer[]): void {
    this.answers.set(path, answers);
  }
  private next(path: string): Answer {
    const list = this.answers.get(path);
    if (!list || list.length === 0) return { msg: '', back: '' };
    return list.length > 1 ? list.shift() : list[0];
  }
  post = async (path: string, { data }: { data?: Record<string, unknown> } = {}): Promise<Answer> => {
    this.sent.push({ method: 'POST', path, data });
    return this.next(path);
  };
  get = async (path: string, { data }: { data?: Record<string, unknown> } = {}): Promise<Answer> => {
    this.sent.push({ method: 'GET', path, data });
    return this.next(path);
  };
  sendSMS = (mobile: string, callback?: (answer: Answer) => void): void => {
    void this.post('app/index/ajaxSms', { data: { mobile } }).then((a) => callback?.(a));
  };
  reset(): void {
    this.sent = [];
    this.answers.clear();
  }
}

/** The dialog and toast members the shell uses, as spies with scriptable answers. */
export function makeFakeQuz() {
  return {
    toasts: [] as string[],
    toast: vi.fn(function (this: void, text: unknown) {
      fakeQuz.toasts.push(String(text));
    }),
    getSnackBar: vi.fn(),
    setTimeOut: vi.fn((fn: () => void, ms = 600) => void setTimeout(fn, ms)),
    setInterval: vi.fn((fn: (timer: { cancel(): void; isActive: boolean; tick: number }) => void) => {
      const timer = {
        tick: 0,
        isActive: true,
        cancel() {
          timer.isActive = false;
          clearInterval(id);
        },
      };
      const id = setInterval(() => {
        timer.tick += 1;
        if (timer.tick >= 60) timer.cancel();
        fn(timer);
      }, 1000);
      return timer;
    }),
    alertUpload: vi.fn(async (_content: unknown, _version: unknown): Promise<1 | -1 | null> => null),
    confirm: vi.fn(async (_content: unknown): Promise<boolean> => true),
    alertAnimationDialog: vi.fn(async (_builder: unknown, _options?: unknown): Promise<unknown> => null),
  };
}

/** The navigation members the shell uses. */
export const fakeXJ = { close: vi.fn(), replace: vi.fn(async () => null) };

export const fakeTP = new FakeTP();
export const fakeQuz = makeFakeQuz();

/** Clears recorded calls between tests. */
export function resetKitFakes(): void {
  fakeTP.reset();
  fakeQuz.toasts.length = 0;
  for (const v of Object.values(fakeQuz)) if (typeof v === 'function' && 'mockClear' in v) v.mockClear();
  fakeQuz.alertUpload.mockImplementation(async () => null);
  fakeQuz.confirm.mockImplementation(async () => true);
  fakeQuz.alertAnimationDialog.mockImplementation(async () => null);
  fakeXJ.close.mockClear();
  fakeXJ.replace.mockClear();
}

/**
 * Factory for `vi.mock` of the kit entry: the kit modules the shell uses,
 * with the request client and the dialog layer replaced by the fakes above.
 */
export async function kitWithFakes(): Promise<Record<string, unknown>> {
  const modules = await Promise.all([
    import('../../kit/settings'),
    import('../../kit/extension/value'),
    import('../../kit/model/observable'),
    import('../../kit/model/global'),
    import('../../kit/model/event'),
    import('../../kit/widget/token'),
    import('../../kit/script/device'),
    import('../../kit/script/validate'),
    import('../../kit/script/gconv'),
    import('../../kit/platform/wechat'),
    import('../../kit/platform/push'),
    import('../../kit/platform/errors'),
    import('../../kit/platform/upgrade'),
  ]);
  return Object.assign({}, ...modules, { TP: fakeTP, Quz: fakeQuz, XJ: fakeXJ });
}
