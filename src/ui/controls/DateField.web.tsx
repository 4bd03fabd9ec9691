import { useRef, useState, type ChangeEvent, type CSSProperties } from 'react';

import { debug } from '@/services/log';

import { isoDateToDayMonthYear } from '../format';
import type { DateFieldProps } from './DateField.types';
import { DateFieldView } from './DateFieldView';

export type { DateFieldProps } from './DateField.types';

// the browser's own date input lies invisibly over the field and takes its taps
const overlayStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  margin: 0,
  padding: 0,
  border: 0,
  opacity: 0,
  cursor: 'pointer',
};

/** A date chosen from the browser's date picker, shown as "DD/MM/YYYY". Starts empty. */
export function DateField({ onChange, testID, ...viewProps }: DateFieldProps) {
  const [text, setText] = useState('');
  const input = useRef<HTMLInputElement>(null);

  const openPicker = () => {
    try {
      input.current?.showPicker();
    } catch (failure) {
      // older browsers lack showPicker; their input still opens on its own
      debug('date input showPicker unavailable', failure);
    }
  };

  const handleChange = (event: ChangeEvent<HTMLInputElement>) => {
    const shown = isoDateToDayMonthYear(event.target.value);
    // a cleared input is a cancel: the shown date stays
    if (!shown) return;
    setText(shown);
    onChange?.(shown);
  };

  return (
    <DateFieldView
      {...viewProps}
      testID={testID}
      text={text}
      overlay={
        <input
          ref={input}
          type="date"
          aria-label={viewProps.accessibilityLabel ?? viewProps.placeholder}
          data-testid={testID && `${testID}-picker`}
          onClick={openPicker}
          onChange={handleChange}
          style={overlayStyle}
        />
      }
    />
  );
}
