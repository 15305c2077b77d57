import './OtpField.css';

import {
  type InputHTMLAttributes,
  type RefObject,
  useCallback,
  useId,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';

import { useHolder } from '../providers/useHolder';
import type { TextController } from './form/TextController';
import { useFormField } from './form/useFormField';
import { otpDigits } from './otpDigits';

type Common = {
  length: number;
  onCompleted: (code: string) => void;
  /** Accessible name of the field. */
  label: string;
};

/**
 * A code shown in the clear, kept in `controller`, taking part in the enclosing form's validation;
 * or, `masked`, a secret (a PIN): its boxes show dots, nothing offers to fill or remember it, and
 * it is handed only to `onCompleted`, then cleared.
 */
export type OtpFieldProps = Common &
  ({ controller: TextController; masked?: false } | { masked: true; controller?: undefined });

/** Any code but an empty one passes; a short code is sent as it is. */
const codeError = (code: string) => (code === '' ? 'pls_enter_your_code' : undefined);

const MASK = '●';

/**
 * A one-time-code input: one box per digit, left to right in every language. One real input lies
 * over the boxes, so the platform's code autofill and paste fill all of them at once.
 */
export function OtpField(props: OtpFieldProps) {
  return props.masked ? <MaskedField {...props} /> : <ClearField {...props} />;
}

function ClearField({
  controller,
  length,
  onCompleted,
  label,
}: Common & { controller: TextController }) {
  const { t } = useTranslation();
  const { text } = useHolder(controller);
  const input = useRef<HTMLInputElement>(null);
  const [touched, setTouched] = useState(false);
  const errorId = useId();
  const { formValidated } = useFormField(
    useCallback(() => input.current, []),
    useCallback(() => codeError(controller.text), [controller]),
  );
  const error = codeError(text);
  const showError = error !== undefined && (touched || formValidated);

  return (
    <div className="otp-field" dir="ltr">
      <Boxes
        input={input}
        length={length}
        shown={Array.from(text)}
        error={showError}
        inputProps={{
          'aria-label': label,
          'aria-invalid': showError,
          'aria-describedby': showError ? errorId : undefined,
          autoComplete: 'one-time-code',
          name: 'otp',
          value: text,
          onChange: (event) => {
            const digits = otpDigits(event.target.value, length);
            setTouched(true);
            controller.setText(digits);
            if (digits.length === length) onCompleted(digits);
          },
        }}
      />
      {showError && (
        <p id={errorId} className="otp-field__error" role="alert">
          {t(error)}
        </p>
      )}
    </div>
  );
}

/**
 * The digits live only in the input element itself, which React does not control, so they appear
 * in no attribute and no state; the boxes know only how many there are.
 */
function MaskedField({ length, onCompleted, label }: Common) {
  const input = useRef<HTMLInputElement>(null);
  const [count, setCount] = useState(0);
  return (
    <div className="otp-field" dir="ltr">
      <Boxes
        input={input}
        length={length}
        shown={Array.from({ length: count }, () => MASK)}
        error={false}
        inputProps={{
          'aria-label': label,
          type: 'password',
          autoComplete: 'off',
          autoCorrect: 'off',
          autoCapitalize: 'off',
          spellCheck: false,
          // Password managers that ignore "off" leave fields marked this way alone.
          'data-lpignore': 'true',
          'data-1p-ignore': 'true',
          'data-form-type': 'other',
          onChange: (event) => {
            const field = event.currentTarget;
            const digits = otpDigits(field.value, length);
            const complete = digits.length === length;
            field.value = complete ? '' : digits;
            setCount(complete ? 0 : digits.length);
            if (complete) onCompleted(digits);
          },
        }}
      />
    </div>
  );
}

type DataAttributes = { [name: `data-${string}`]: string };

function Boxes({
  input,
  length,
  shown,
  error,
  inputProps,
}: {
  input: RefObject<HTMLInputElement | null>;
  length: number;
  /** What each filled box shows. */
  shown: readonly string[];
  error: boolean;
  inputProps: InputHTMLAttributes<HTMLInputElement> & DataAttributes;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <div className="otp-field__boxes" onClick={() => input.current?.focus()}>
      {Array.from({ length }, (_, i) => (
        <span
          key={i}
          className={`otp-field__box ${focused && i === Math.min(shown.length, length - 1) ? 'otp-field__box--active' : ''} ${error ? 'otp-field__box--error' : ''}`}
          aria-hidden="true"
        >
          {shown[i] ?? ''}
        </span>
      ))}
      {/* No maxLength: it would cut a pasted text before its spaces are dropped. */}
      <input
        ref={input}
        className="otp-field__input"
        inputMode="numeric"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        {...inputProps}
      />
    </div>
  );
}
