// @vitest-environment jsdom
import i18next from 'i18next';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { initReactI18next } from 'react-i18next';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { CustomTextField } from '../CustomTextField';
import { Form } from './Form';
import { FormController } from './FormController';

// Tells React that updates are wrapped in `act` here; without the flag it warns about the
// environment.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let container: HTMLElement;

beforeAll(async () => {
  // No texts: every key shows as itself.
  await i18next.use(initReactI18next).init({ lng: 'en', resources: {}, showSupportNotice: false });
});

// Each test gets its own container, attached to the document because focus and `getElementById`
// work only there.
beforeEach(() => {
  container = document.body.appendChild(document.createElement('div'));
  root = createRoot(container);
});

afterEach(() => {
  // Unmounted inside `act`, so that effect clean-ups have run before the container goes.
  act(() => root.unmount());
  container.remove();
});

/**
 * Finds a field as a listener would, by its visible label, and follows the label's `htmlFor` to
 * the input. It throws instead of returning null, so a missing field fails under its own name.
 */
function input(label: string): HTMLInputElement {
  const element = [...container.querySelectorAll('label')].find((l) => l.textContent === label);
  const field = element && document.getElementById(element.htmlFor);
  if (!(field instanceof HTMLInputElement)) throw new Error(`no field labelled ${label}`);
  return field;
}

/**
 * Null when the field points to no description, which is how a field without an error shows here.
 */
function errorOf(label: string): string | null {
  const id = input(label).getAttribute('aria-describedby');
  return id && (document.getElementById(id)?.textContent ?? null);
}

function type(field: HTMLInputElement, text: string) {
  act(() => {
    // Calls the prototype's own setter. React tracks an input's value through a property on the
    // element itself, and after a plain assignment it would see no change and ignore the event.
    Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')?.set?.call(field, text);
    field.dispatchEvent(new Event('input', { bubbles: true }));
  });
}

type Names = 'nickname' | 'email' | 'password';
/**
 * Replaced by `renderSignUp` in every test; `SignUp` reads it while rendering, so it must be set
 * first.
 */
let form: FormController<Names>;

/**
 * The nickname field carries the label "language", and the tests look it up by that key.
 */
function SignUp({ showEmail }: { showEmail: boolean }) {
  return (
    <Form form={form}>
      <CustomTextField controller={form.controllers.nickname} label="language" />
      {showEmail && (
        <CustomTextField controller={form.controllers.email} label="email" textInputAction="next" />
      )}
      <CustomTextField controller={form.controllers.password} label="password" obscureText />
    </Form>
  );
}

/** Shows the form first without the e-mail field, then with it: it registers last, sits second. */
function renderSignUp() {
  // Just the nickname starts filled, so validating at once finds both the e-mail and the password
  // empty.
  form = new FormController<Names>({ nickname: 'zerav', email: '', password: '' });
  act(() => root.render(<SignUp showEmail={false} />));
  act(() => root.render(<SignUp showEmail />));
}

describe('Form', () => {
  it('shows a field’s error once it is typed in, and every error once the form is validated', () => {
    renderSignUp();
    expect([errorOf('language'), errorOf('email'), errorOf('password')]).toEqual([
      null,
      null,
      null,
    ]);

    // Typing makes this field's error appear, while the password, still untouched, shows none.
    type(input('email'), 'listener');
    expect(errorOf('email')).toBe('pls_enter_a_valid_email');
    expect(errorOf('password')).toBeNull();

    // Starts as the opposite of the expected result, so the check cannot pass unless `validate`
    // has answered.
    let valid = true;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(false);
    expect(errorOf('password')).toBe('pls_enter_your_pass');
    // An emptied nickname gives no error even after validation, unlike the other two fields.
    type(input('language'), '');
    expect(errorOf('language')).toBeNull();

    // Seven characters, one short of the minimum; the next test passes with eight.
    type(input('password'), '1234567');
    expect(errorOf('password')).toBe('pass_cannot_be_less_8_chars');
  });

  it('focuses the first invalid field on screen, whatever the order the fields appeared in', () => {
    renderSignUp();
    // E-mail and password are both invalid, and the password registered first. Focus must still
    // land on the e-mail, which stands higher on screen.
    act(() => void form.validate());
    expect(document.activeElement).toBe(input('email'));

    // With the e-mail valid, the password becomes the first invalid field and takes the focus.
    type(input('email'), 'listener@example.com');
    act(() => void form.validate());
    expect(document.activeElement).toBe(input('password'));

    type(input('password'), '12345678');
    let valid = false;
    act(() => {
      valid = form.validate();
    });
    expect(valid).toBe(true);
    expect(form.values()).toEqual({
      nickname: 'zerav',
      email: 'listener@example.com',
      password: '12345678',
    });
  });

  it('moves to the next field on the keyboard’s next key', () => {
    renderSignUp();
    input('email').focus();
    act(() => {
      // The event has to bubble, because React listens at the root and not on the input.
      input('email').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    });
    expect(document.activeElement).toBe(input('password'));
  });
});
