/**
 * `SyStepper`: minus, the value and plus in a row; tapping the value opens a
 * dialog for typing it. The arguments are read once, when the stepper is
 * made: an owner that rebuilds it with other values does not reset it.
 */
import { useState } from 'react';
import Decimal from 'decimal.js';
import { Icon, WexaIcons } from '../css/icons';
import { Quz } from '../script/dravo';
import { numText, readInt } from '../extension/value';

export interface SyStepperProps {
  value: number;
  min: number;
  max: number;
  step: number;
  /** Size of the two glyphs and least width of the value box (logical pixels). */
  iconSize: number;
  /** Told every new value; without it both buttons are disabled. */
  onChanged?: (value: number) => void;
  /** Typed values read as decimals (true) or as integers rounded up to a multiple of the step (false). */
  decimal: boolean;
}

/**
 * The value a typed text gives, or null when the text is no number (the
 * stepper then keeps its value). "" counts as 0; the result is clamped.
 */
export function stepperTypedValue(text: string, opts: { min: number; max: number; step: number; decimal: boolean }): number | null {
  const t = text.trim();
  let n: Decimal;
  if (t === '') {
    n = new Decimal(0);
  } else if (opts.decimal) {
    // Plain decimal notation only: Decimal would also take "0x10" or "Infinity".
    if (!/^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(t)) return null;
    n = new Decimal(t);
  } else {
    const i = readInt(t);
    if (i === null) return null;
    n = new Decimal(i);
    if (opts.step !== 1 && opts.step !== 0) n = n.div(opts.step).ceil().times(opts.step);
  }
  if (n.lessThan(opts.min)) n = new Decimal(opts.min);
  if (n.greaterThan(opts.max)) n = new Decimal(opts.max);
  return n.toNumber();
}

const enabledColor = 'var(--adm-color-text, #333333)';
const disabledColor = 'var(--adm-color-light, #cccccc)';

export function SyStepper(props: SyStepperProps) {
  // Read once: later arguments of the owner do not change the count.
  const [init] = useState(() => ({ ...props }));
  const [value, setValue] = useState(init.value);
  const { min, max, step, iconSize } = init;
  // The handler is taken fresh so an owner's new closure is still called.
  const onChanged = props.onChanged;

  // Exact decimal steps: 0.1 + 0.2 must not show 0.30000000000000004.
  const minus = new Decimal(value).minus(step).toNumber();
  const plus = new Decimal(value).plus(step).toNumber();
  const canMinus = !!onChanged && value > min && minus >= min;
  const canPlus = !!onChanged && value < max && plus <= max;

  const set = (v: number) => {
    setValue(v);
    onChanged?.(v);
  };

  const typeIn = async () => {
    const helper = `${numText(step)}的整数倍,介于${numText(min)}~${numText(max)}间`;
    const text = await Quz.alertField(null, '手动输入', numText(value), { helper, type: 1 });
    if (text === null || text === undefined) return;
    const v = stepperTypedValue(String(text), { min, max, step, decimal: init.decimal });
    if (v !== null) set(v);
  };

  const button = (kind: 'minus' | 'plus', enabled: boolean, next: number) => {
    return (
      <button
        type="button"
        aria-label={kind === 'minus' ? '减少' : '增加'}
        disabled={!enabled}
        onClick={enabled ? () => set(next) : undefined}
        style={{
          padding: 4,
          border: 0,
          background: 'transparent',
          display: 'flex',
          color: enabled ? enabledColor : disabledColor,
          cursor: enabled ? 'pointer' : 'default',
        }}
      >
        <Icon data={kind === 'minus' ? WexaIcons.remove : WexaIcons.add} size={iconSize} />
      </button>
    );
  };

  return (
    <div style={{ display: 'inline-flex', flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
      {button('minus', canMinus, minus)}
      <div
        role="button"
        aria-label="手动输入"
        onClick={typeIn}
        style={{ minWidth: iconSize, padding: '0 4px', textAlign: 'center', cursor: 'pointer' }}
      >
        {numText(value)}
      </div>
      {button('plus', canPlus, plus)}
    </div>
  );
}
