/**
 * The kit's text fields: `TextField` (one line) and `TextAreaField` (several
 * lines). Both are controlled: they show `value` and hand each change to
 * `onChange`, so the owner must redraw on it (keep the text in a
 * `TextController` or a controller field changed through `update()`; see the
 * trap "A field's text redraws"). Both draw the standard look: no frame, no
 * background, the dark text colour (inverted in dark mode) at 16 units, and
 * take `style` for what a page does otherwise.
 */
import { forwardRef, type CSSProperties, type HTMLAttributes, type ReactNode } from 'react';
import { toColor } from '../css/color';
import { px } from '../css/size';

/** What both fields take. */
interface FieldProps {
  /** The name read out and found by (aria-label); the placeholder is separate. */
  label: string;
  value: string;
  /** Each change of the text, as typed. */
  onChange: (text: string) => void;
  placeholder?: string;
  autoFocus?: boolean;
  maxLength?: number;
  /** The keyboard a phone shows ("decimal", "tel", "search", ...). */
  inputMode?: HTMLAttributes<HTMLElement>['inputMode'];
  /** "off" keeps the browser's remembered entries away. */
  autoComplete?: string;
  onFocus?: () => void;
  onBlur?: () => void;
  /** Laid over the standard look (size, padding, colour, alignment). */
  style?: CSSProperties;
}

/** The standard look; the colour is read per draw, so a mode change redraws it. */
function standardLook(): CSSProperties {
  return { border: 'none', outline: 'none', background: 'transparent', fontSize: px(16), padding: `${px(6)}px 0`, color: toColor('222').toCss() };
}

export interface TextFieldProps extends FieldProps {
  /** "search" draws the browser's own clear button; "password" hides the text. */
  type?: 'text' | 'search' | 'tel' | 'password';
  /** The label of the keyboard's Enter key. */
  enterKeyHint?: 'enter' | 'done' | 'go' | 'next' | 'previous' | 'search' | 'send';
  /** The Enter (or done, search) key, with the field. */
  onEnter?: (field: HTMLInputElement) => void;
  /**
   * Drawn after the field, on its line (a clear button, a counter). Given at
   * all (null too), the field sits in a row with it, so a suffix that comes
   * and goes never rebuilds the field or takes its focus.
   */
  suffix?: ReactNode;
}

/**
 * One line of text in the standard look, filling the rest of its row (or the
 * whole width of a block); `ref` reaches the input, for a page that focuses it.
 */
export const TextField = forwardRef<HTMLInputElement, TextFieldProps>(function TextField(
  { label, value, onChange, onEnter, suffix, style, ...attributes },
  ref,
) {
  const input = (
    <input
      ref={ref}
      aria-label={label}
      {...attributes}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      onKeyDown={
        onEnter
          ? (e) => {
              if (e.key === 'Enter') onEnter(e.currentTarget);
            }
          : undefined
      }
      style={{ flex: 1, minWidth: 0, width: '100%', ...standardLook(), ...style }}
    />
  );
  if (suffix === undefined) return input;
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      {input}
      {suffix}
    </div>
  );
});

export interface TextAreaFieldProps extends FieldProps {
  /** Lines shown before the field scrolls (or is grown by its page). */
  rows?: number;
}

/**
 * Several lines of text in the standard look, in the page's font, never
 * resized by hand; the page lays it out (`style`) and may grow it through `ref`.
 */
export const TextAreaField = forwardRef<HTMLTextAreaElement, TextAreaFieldProps>(function TextAreaField(
  { label, value, onChange, style, ...attributes },
  ref,
) {
  return (
    <textarea
      ref={ref}
      aria-label={label}
      {...attributes}
      value={value}
      onChange={(e) => onChange(e.target.value)}
      style={{ ...standardLook(), resize: 'none', fontFamily: 'inherit', ...style }}
    />
  );
});
