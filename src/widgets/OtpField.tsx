import './OtpField.css';

import { useCallback, useId, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { useHolder } from '../providers/useHolder';
import type { TextController } from './form/TextController';
import { useFormField } from './form/useFormField';
import { otpDigits } from './otpDigits';

export type OtpFieldProps = {
  controller: TextController;
  length: number;
  onCompleted: (code: string) => void;
  /** Accessible name of the field. */
  label: string;
};

/** Any code but an empty one passes; a short code is sent as it is. */
const codeError = (code: string) => (code === '' ? 'pls_enter_your_code' : undefined);

/**
 * A one-time-code input: one box per digit, left to right in every language. One real input lies
 * over the boxes, so the platform's code autofill and paste fill all of them at once.
 */
export function OtpField({ controller, length, onCompleted, label }: OtpFieldProps) {
  const { t } = useTranslation();
  const { text } = useHolder(controller);
  const input = useRef<HTMLInputElement>(null);
  const [touched, setTouched] = useState(false);
  const [focused, setFocused] = useState(false);
  const errorId = useId();
  const { formValidated } = useFormField(
    useCallback(() => input.current, []),
    useCallback(() => codeError(controller.text), [controller]),
  );
  const error = codeError(text);
  const showError = error !== undefined && (touched || formValidated);

  return (
    <div className="otp-field" dir="ltr">
      <div className="otp-field__boxes" onClick={() => input.current?.focus()}>
        {Array.from({ length }, (_, i) => (
          <span
            key={i}
            className={`otp-field__box ${focused && i === Math.min(text.length, length - 1) ? 'otp-field__box--active' : ''} ${showError ? 'otp-field__box--error' : ''}`}
            aria-hidden="true"
          >
            {text[i] ?? ''}
          </span>
        ))}
        <input
          ref={input}
          className="otp-field__input"
          aria-label={label}
          aria-invalid={showError}
          aria-describedby={showError ? errorId : undefined}
          inputMode="numeric"
          autoComplete="one-time-code"
          name="otp"
          value={text}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(event) => {
            // No maxLength on the input: it would cut a pasted text before its spaces are dropped.
            const digits = otpDigits(event.target.value, length);
            setTouched(true);
            controller.setText(digits);
            if (digits.length === length) onCompleted(digits);
          }}
        />
      </div>
      {showError && (
        <p id={errorId} className="otp-field__error" role="alert">
          {t(error)}
        </p>
      )}
    </div>
  );
}
