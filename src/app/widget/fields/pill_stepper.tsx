/**
 * The price editor's stepper: a pill 32 high with minus, the number and plus
 * while the number is above 0, only the plus otherwise. A tap on the number
 * makes it a text field whose every readable change is taken at once.
 */
import { useState } from 'react';
import { Colors, color, Icon, numText, px, readDecimal, TextField, toColor, WexaIcons, WexaNum } from '../../../kit/wexakit';

/** What one step gives: plus adds 1, minus takes 1 off, exactly (0.5 - 1 is -0.5). */
export function stepValue(value: number, kind: 'plus' | 'minus'): number {
  return WexaNum.add(value, kind === 'plus' ? 1 : -1);
}

/** The number a typed text gives: "" is 0, a text that is no number is refused with null. */
export function typedStepValue(text: string): number | null {
  return text.trim() === '' ? 0 : readDecimal(text);
}

export interface PillStepperProps {
  /** The number shown (the owner's value read as a decimal). */
  value: number;
  /** Every change: a step or a readable typed text. */
  onChanged: (value: number) => void;
}

const HEIGHT = 32;

export function PillStepper({ value, onChanged }: PillStepperProps) {
  // The text while typing; null while the number is shown.
  const [typing, setTyping] = useState<string | null>(null);
  const open = value > 0 || typing !== null;
  const primary = color('primary').toCss();
  const button = (kind: 'plus' | 'minus') => (
    <button
      type="button"
      aria-label={kind === 'plus' ? '增加' : '减少'}
      // Minus only while the number is above 0 (the field may show 0 while it is typed).
      onClick={kind === 'plus' || value > 0 ? () => onChanged(stepValue(value, kind)) : undefined}
      style={{
        width: HEIGHT,
        height: HEIGHT,
        padding: 0,
        border: 0,
        borderRadius: HEIGHT / 2,
        background: kind === 'plus' ? primary : 'transparent',
        color: kind === 'plus' ? Colors.white.toCss() : primary,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <Icon data={kind === 'plus' ? WexaIcons.add : WexaIcons.remove} size={20} />
    </button>
  );
  const number =
    typing === null ? (
      <div
        role="button"
        aria-label="输入数值"
        onClick={() => setTyping(numText(value))}
        style={{
          flex: 1,
          minWidth: 0,
          padding: `0 ${px(2)}px`,
          textAlign: 'center',
          fontSize: px(15),
          color: toColor('333').toCss(),
          cursor: 'text',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {numText(value)}
      </div>
    ) : (
      <TextField
        label="输入数值"
        autoFocus
        inputMode="decimal"
        value={typing}
        onChange={(text) => {
          const v = typedStepValue(text);
          // A text that is no number is refused: the field keeps the last accepted text.
          if (v === null) return;
          setTyping(text);
          onChanged(v);
        }}
        onBlur={() => setTyping(null)}
        onEnter={(field) => field.blur()}
        // 1px 2px: the browser's own input padding, which the number has always had.
        style={{ textAlign: 'center', fontSize: px(15), padding: '1px 2px', color: toColor('333').toCss() }}
      />
    );
  return (
    <div
      data-stepper={open ? 'open' : 'plus'}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        // 128 wide, wider for a number that needs it (up to most of the row;
        // one even wider ends in "…"), the same while it is typed.
        width: open ? `calc(${HEIGHT * 2 + px(4)}px + ${(typing ?? numText(value)).length}ch)` : HEIGHT,
        minWidth: open ? 128 : HEIGHT,
        fontSize: px(15),
        maxWidth: open ? '65%' : undefined,
        flexShrink: 0,
        height: HEIGHT,
        borderRadius: HEIGHT / 2,
        background: open ? toColor('f2f2f2').toCss() : 'transparent',
        boxSizing: 'border-box',
        transition: 'width 150ms ease-out, min-width 150ms ease-out',
        overflow: 'hidden',
      }}
    >
      {open ? button('minus') : null}
      {open ? number : null}
      {button('plus')}
    </div>
  );
}
