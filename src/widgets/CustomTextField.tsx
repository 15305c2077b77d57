/*
 * Draws a labelled text field whose text lives in a controller owned by the caller, so the
 * component keeps only whether the user has typed. An edit passes through the formatters, then
 * into the controller, then to the caller's callback. One check function serves both the error
 * shown under the field and the validation that the surrounding form asks for through
 * `useFormField`. Depending on the number of lines, the same props go to an input or to a
 * textarea.
 */
import './CustomTextField.css';

import {
  type ChangeEvent,
  type CSSProperties,
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useId,
  useRef,
  useState,
} from 'react';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../constants/ColorConstants';
import { MaterialColors } from '../constants/MaterialColors';
import type { TranslationKey } from '../localisation/TranslationKey';
import { useHolder } from '../providers/useHolder';
import type { TextController } from './form/TextController';
import { useFormField } from './form/useFormField';
import { validateField } from './validateField';

export type KeyboardType = 'text' | 'name' | 'number' | 'phone' | 'emailAddress' | 'multiline';
export type TextCapitalization = 'none' | 'words' | 'sentences' | 'characters';
export type TextInputAction = 'done' | 'next' | 'newline';
/** Rewrites the text while typing: receives the new text and the text before the edit. */
export type TextInputFormatter = (text: string, previous: string) => string;

type CommonProps = {
  controller: TextController;
  /** Localisation key of the floating label; it also picks the built-in validation rule. */
  /** None when empty. */
  label: TranslationKey | '';
  margin?: CSSProperties['margin'];
  readOnly?: boolean;
  /**
   * Counts only in a single-line field, since a textarea has no password type.
   */
  obscureText?: boolean;
  maxLength?: number;
  /**
   * Any value above 1 switches the field to a textarea with that many rows.
   */
  maxLines?: number;
  textCapitalization?: TextCapitalization;
  /**
   * Read only for single-line fields; the textarea has a fixed text keyboard.
   */
  keyboardType?: KeyboardType;
  /**
   * Left out, it becomes "newline" when `maxLines` is above 1 and "done" otherwise.
   */
  textInputAction?: TextInputAction;
  onTap?: () => void;
};

/**
 * The `never` members here and in the second form keep the two sets apart: passing a `validator`
 * together with a `prefix`, for example, does not type-check.
 */
type FirstFormProps = {
  /** Replaces the built-in rule: the translated message, or undefined when the text passes. */
  validator?: (text: string) => string | undefined;
  onChanged?: (text: string) => void;
  prefix?: never;
  inputFormatters?: never;
};

type SecondFormProps = {
  prefix?: ReactNode;
  inputFormatters?: readonly TextInputFormatter[];
  validator?: never;
  onChanged?: never;
};

export type CustomTextFieldProps = CommonProps & (FirstFormProps | SecondFormProps);

// Numbers and e-mail addresses keep type "text": "number" drops maxlength and "email" trims the
// spaces that the validation rules count as text.
const KEYBOARDS: Record<
  KeyboardType,
  { type: 'text' | 'tel'; inputMode: 'text' | 'numeric' | 'tel' | 'email' }
> = {
  text: { type: 'text', inputMode: 'text' },
  name: { type: 'text', inputMode: 'text' },
  number: { type: 'text', inputMode: 'numeric' },
  phone: { type: 'tel', inputMode: 'tel' },
  emailAddress: { type: 'text', inputMode: 'email' },
  multiline: { type: 'text', inputMode: 'text' },
};

const fieldColors = {
  outline: ColorConstants.primaryColorDark,
  error: MaterialColors.redAccent700,
  label: MaterialColors.grey,
  cursor: MaterialColors.black,
};

/**
 * The stylesheet can read these as custom properties. The cast is needed because `CSSProperties`
 * does not know such names.
 */
const colorVariables = {
  '--custom-text-field-outline': fieldColors.outline.css,
  '--custom-text-field-error': fieldColors.error.css,
  '--custom-text-field-label': fieldColors.label.css,
  '--custom-text-field-cursor': fieldColors.cursor.css,
} as CSSProperties;

/** Moves the focus to the next text field of the form or screen; closes the keyboard at the last. */
function focusNextField(current: HTMLElement) {
  // The nearest enclosing form or page bounds the search, so focus does not move into a field of
  // another page that is still mounted.
  const scope = current.closest('form, .ion-page') ?? document.body;
  const fields = [...scope.querySelectorAll<HTMLElement>('.custom-text-field__input')];
  // In a form of three fields, the first has index 0 and leads to index 1; the last leads to index
  // 3, which is undefined, so it loses the focus instead.
  const next = fields[fields.indexOf(current) + 1];
  if (next) next.focus();
  else current.blur();
}

/** The outlined text field of every form, with validation chosen by its label key. */
export function CustomTextField({
  controller,
  label,
  margin,
  readOnly = false,
  obscureText = false,
  maxLength,
  maxLines = 1,
  textCapitalization = 'none',
  keyboardType = 'text',
  textInputAction = maxLines > 1 ? 'newline' : 'done',
  onTap,
  validator,
  onChanged,
  prefix,
  inputFormatters,
}: CustomTextFieldProps) {
  const { t } = useTranslation();
  const id = useId();
  const text = useHolder(controller).text;
  const [interacted, setInteracted] = useState(false);
  const element = useRef<HTMLInputElement | HTMLTextAreaElement | null>(null);

  // A custom validator replaces the label's rule entirely; the two are not combined.
  const check = useCallback(
    (value: string) => (validator ? validator(value) : CustomTextField.validate(label, value, t)),
    [validator, label, t],
  );
  // Reads the controller when called rather than the rendered `text`, so the form judges the
  // current value.
  const { formValidated } = useFormField(
    useCallback(() => element.current, []),
    useCallback(() => check(controller.text), [check, controller]),
  );

  // Worked out anew on every render, so the message goes as soon as the text passes. An untouched
  // field stays without an error until `formValidated` is set.
  const error = interacted || formValidated ? check(text) : undefined;
  const errorId = `${id}-error`;

  const change = (event: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // Must be read before `setText`, or the formatters would get the new text as the old one.
    const previous = controller.text;
    // Formatters run in list order, each taking the result of the one before, while `previous`
    // stays the text before the whole edit.
    const next = (inputFormatters ?? []).reduce(
      (value, format) => format(value, previous),
      event.target.value,
    );
    controller.setText(next);
    setInteracted(true);
    onChanged?.(next);
  };

  const keyDown = (event: KeyboardEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    // An Enter that confirms an input-method composition belongs to the keyboard and must not move
    // the focus.
    if (event.key !== 'Enter' || event.nativeEvent.isComposing) return;
    if (textInputAction === 'newline') return;
    // Keeps Enter from submitting the enclosing form, which browsers do by default.
    event.preventDefault();
    if (textInputAction === 'next') focusNextField(event.currentTarget);
    else event.currentTarget.blur();
  };

  const inputProps = {
    id,
    // A callback ref, because one object ref cannot be typed for both the input and the textarea.
    ref: (node: HTMLInputElement | HTMLTextAreaElement | null) => {
      element.current = node;
    },
    className: 'custom-text-field__input',
    value: text,
    readOnly,
    maxLength,
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    enterKeyHint: textInputAction === 'newline' ? ('enter' as const) : textInputAction,
    'aria-invalid': error !== undefined,
    'aria-describedby': error === undefined ? undefined : errorId,
    onChange: change,
    onKeyDown: keyDown,
    onClick: onTap,
  };

  const classes = [
    'custom-text-field',
    text !== '' || prefix ? 'custom-text-field--floated' : '',
    error === undefined ? '' : 'custom-text-field--error',
    maxLines > 1 ? 'custom-text-field--multiline' : '',
  ];

  return (
    <div className={classes.join(' ').trim()} style={{ ...colorVariables, margin }}>
      <div className="custom-text-field__box">
        {prefix && <div className="custom-text-field__prefix">{prefix}</div>}
        {maxLines > 1 ? (
          <textarea rows={maxLines} inputMode="text" {...inputProps} />
        ) : (
          <input
            type={obscureText ? 'password' : KEYBOARDS[keyboardType].type}
            inputMode={KEYBOARDS[keyboardType].inputMode}
            {...inputProps}
          />
        )}
        {label && (
          <label htmlFor={id} className="custom-text-field__label">
            {t(label)}
          </label>
        )}
        <fieldset className="custom-text-field__outline" aria-hidden="true">
          <legend>{label && <span>{t(label)}</span>}</legend>
        </fieldset>
      </div>
      {error !== undefined && (
        <div id={errorId} className="custom-text-field__error">
          {error}
        </div>
      )}
    </div>
  );
}

/** The built-in check of a field: the translated message, or undefined when the text passes. */
CustomTextField.validate = (
  label: TranslationKey | '',
  text: string,
  t: (key: TranslationKey) => string,
): string | undefined => {
  // The rule yields a key instead of a message, so the text follows the current language.
  const key = validateField(label, text);
  return key === undefined ? undefined : t(key);
};
