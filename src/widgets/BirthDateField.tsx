import { useRef } from 'react';

import { Helpers } from '../helpers/Helpers';
import { birthDateRange, pickerStartDate } from './birthDateRange';
import { CustomTextField } from './CustomTextField';
import type { TextController } from './form/TextController';

/**
 * The read-only birth-date field: a tap opens the platform date picker (the WebView shows the
 * system's own dialog for a date input). The picked date is written as "yyyy-MM-dd" in Western
 * digits whatever the language; cancelling leaves the field as it was.
 */
export function BirthDateField({
  controller,
  margin,
}: {
  controller: TextController;
  margin?: string;
}) {
  const picker = useRef<HTMLInputElement>(null);
  const range = birthDateRange();

  const open = () => {
    const input = picker.current;
    if (!input) return;
    input.value = pickerStartDate(controller.text);
    try {
      input.showPicker();
    } catch {
      // Browsers without showPicker (or without a user gesture) fall back to focusing the input.
      input.focus();
    }
  };

  return (
    <>
      <CustomTextField
        controller={controller}
        label="birth_date"
        readOnly
        margin={margin}
        onTap={open}
      />
      <input
        ref={picker}
        type="date"
        className="birth-date-field__picker"
        aria-hidden="true"
        tabIndex={-1}
        min={range.first}
        max={range.last}
        data-testid="birth-date-picker"
        style={{ position: 'absolute', width: 1, height: 1, opacity: 0, pointerEvents: 'none' }}
        onChange={(event) => {
          if (event.target.value)
            controller.setText(Helpers.convertFarsiToEnglish(event.target.value));
        }}
      />
    </>
  );
}
