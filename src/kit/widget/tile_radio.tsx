/**
 * `WexaTileRadio`: a form row that shows a choice and opens the one-column
 * picker. The chosen text stays with the row; the owner hears of it only
 * through `onChanged`.
 */
import { useState } from 'react';
import { elTile } from '../css/style';
import { elStr } from '../extension/value';
import { WexaPicker } from './picker';

export interface WexaTileRadioProps {
  /** Title of the row and of the picker. */
  title: string;
  /** Shown on the right while nothing has been chosen. */
  value: string;
  /** Divider under the row. */
  openHR: boolean;
  options: string[];
  onChanged?: (text: string) => void;
  /** The option the picker starts on. */
  selected?: string;
}

export function WexaTileRadio({ title, value, openHR, options, onChanged, selected = '' }: WexaTileRadioProps) {
  const [chosen, setChosen] = useState('');
  const open = () => {
    if (options.length === 0) return;
    WexaPicker.showStringPicker(
      (_index, text) => {
        const t = elStr(text);
        setChosen(t);
        if (onChanged && t !== '') onChanged(t);
      },
      options,
      options.indexOf(selected),
      title,
    );
  };
  return elTile(open, title, { info: chosen !== '' ? chosen : value, openHR });
}
