// @vitest-environment jsdom
import { act, cleanup, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';

import { keysAsTexts } from '../../testing/keysAsTexts';
import { profileUrls, profileWorld, type Uploaded } from '../../testing/profileWorld';
import ChangePassword from './ChangePassword';
import EditProfilePage from './EditProfilePage';
import FilterBooksPage from './FilterBooksPage';
import { confirmationProblem, newPasswordProblem } from './passwordRules';

/**
 * The mocked pick returns this path, and the upload test stores a file under it, so both must stay
 * equal for the page to find the bytes.
 */
const PICKED = '/documents/pictures/avatar-1.jpg';

// The gallery and the cropper are the device's; here a pick hands back a cropped file at once.
vi.mock('../../widgets/picture/useSquarePicture', () => ({
  // Vitest lifts the `vi.mock` call above the imports, so this factory can run before `PICKED` has
  // its value. The constant is read inside `pick`, at the time of the click, which is late enough;
  // reading it directly in the factory would throw.
  useSquarePicture: () => ({ pick: async () => PICKED, cropper: null }),
}));

// The queries below find buttons and fields by translation key, such as 'save' or 'first_name',
// and rest on this set-up.
beforeAll(keysAsTexts);
// `void` matters here: Vitest treats a function returned from `beforeAll` as a teardown, and the
// spy is itself a function.
beforeAll(() => void vi.spyOn(console, 'error').mockImplementation(() => undefined));
// Unmounts what a test rendered, so that the next test does not find two 'save' buttons.
afterEach(cleanup);
// jsdom lays nothing out, so nothing ever comes on screen.
class QuietObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}
// Installed while this module is evaluated, before a test renders, and left in place for the whole
// file.
vi.stubGlobal('IntersectionObserver', QuietObserver);

/** A listener whose profile is already loaded, as the profile tab leaves it. */
function signedIn(world = profileWorld()) {
  // Changes the given world's own user and returns that same world, so a test can configure
  // uploads first and sign in afterwards.
  world.user.firstName = 'Mina';
  world.user.lastName = 'Haidari';
  world.user.birthDate = '1998-07-14';
  world.user.avatar = 'users/mina.jpg';
  world.user.gender = 2;
  return world;
}

/**
 * Compares just the end of the address, so the host does not matter: the stored 'users/mina.jpg'
 * is expected as '/img/users/mina.jpg'.
 */
const storedAvatar = () =>
  [...document.querySelectorAll('img')].some((image) => image.src.endsWith('/img/users/mina.jpg'));

describe('EditProfilePage', () => {
  // Both mounts share one world, and with it one user. A pick kept in the user instead of in the
  // page would therefore show up again on the second mount.
  it('forgets a picked picture that was never saved', async () => {
    const world = signedIn();
    await world.files.makeDirectory('/documents/pictures');
    const first = world.show(<EditProfilePage />);
    expect(storedAvatar()).toBe(true);
    await userEvent.click(screen.getByRole('button', { name: 'choose_picture' }));
    expect(screen.queryByTestId('picked-avatar')).not.toBeNull();
    expect(storedAvatar()).toBe(false);
    // Leaves the page without pressing save.
    first.unmount();

    world.show(<EditProfilePage />);
    expect(screen.queryByTestId('picked-avatar')).toBeNull();
    expect(storedAvatar()).toBe(true);
  });

  it('uploads the form as multipart, with the picked picture, and closes on success', async () => {
    const world = signedIn(
      profileWorld({
        uploads: {
          [profileUrls.editUserInfo]: {
            status: 200,
            body: { success: 'true.', user_info: { avatar: 'users/uploads/new.jpg' } },
          },
        },
      }),
    );
    await world.files.makeDirectory('/documents/pictures');
    // The bytes must exist before save is pressed, because they are read back from the uploaded
    // form below.
    await world.files.writeFile(PICKED, new Blob(['jpeg bytes']));
    world.show(<EditProfilePage />);
    await userEvent.click(screen.getByRole('button', { name: 'choose_picture' }));
    const first = screen.getByRole('textbox', { name: 'first_name' });
    await userEvent.clear(first);
    await userEvent.type(first, 'Mina Jan');
    await userEvent.click(screen.getByRole('button', { name: 'save' }));

    expect(world.uploaded).toHaveLength(1);
    // The cast to a one-element tuple is backed by the length check just above.
    const [{ form, headers }] = world.uploaded as [Uploaded];
    expect(form).toBeInstanceOf(FormData);
    expect(headers.get('Authorization')).toBe('Bearer secret-token');
    // The first name was retyped; the last name and birth date were left alone, so they show that
    // prefilled values are sent too.
    expect([form.get('firstname'), form.get('lastname'), form.get('birth_date')]).toEqual([
      'Mina Jan',
      'Haidari',
      '1998-07-14',
    ]);
    // Multipart fields are text, so the number 2 arrives as '2'.
    expect(form.get('gender')).toBe('2');
    const avatar = form.get('avatar') as File;
    // The file name is the last segment of the picked path.
    expect([avatar.name, await avatar.text()]).toEqual(['avatar-1.jpg', 'jpeg bytes']);
    // The user takes the avatar path from the server's answer, not the local path of the pick.
    expect(world.user.avatar).toBe('users/uploads/new.jpg');
    expect(world.nav.moves).toEqual([{ how: 'pop', result: undefined }]);
  });

  // The other fields are filled by `signedIn`, which leaves the last name as the one cleared
  // field.
  it('sends nothing while a name is empty', async () => {
    const world = signedIn();
    world.show(<EditProfilePage />);
    await userEvent.clear(screen.getByRole('textbox', { name: 'last_name' }));
    await userEvent.click(screen.getByRole('button', { name: 'save' }));
    // `getByText` throws when the text is absent, so the bare call is an assertion.
    screen.getByText('pls_enter_your_l_name');
    expect(world.uploaded).toEqual([]);
  });
});

describe('the password rules', () => {
  // 'short' has 5 characters and fails on length. 'current-pass' has 12, so it gets past that
  // check and fails on the comparison instead.
  it.each([
    ['', 'current-pass', 'pls_enter_your_new_pass'],
    ['short', 'current-pass', 'pass_cannot_be_less_8_chars'],
    ['current-pass', 'current-pass', 'new_pass_cannot_same_with_current'],
    ['new-pass-1', 'current-pass', undefined],
  ])('a new password %j beside the current %j: %s', (next, current, problem) => {
    expect(newPasswordProblem(next, current)).toBe(problem);
  });

  // 'new-pas' equals its counterpart but has 7 characters, which shows that length is judged
  // before equality.
  it.each([
    ['', 'new-pass-1', 'pls_enter_your_new_pass_confirm'],
    ['new-pas', 'new-pas', 'pass_cannot_be_less_8_chars'],
    ['new-pass-2', 'new-pass-1', 'password_mismatch'],
    ['new-pass-1', 'new-pass-1', undefined],
  ])('a confirmation %j of %j: %s', (confirmation, next, problem) => {
    expect(confirmationProblem(confirmation, next)).toBe(problem);
  });
});

describe('ChangePassword', () => {
  // Types into the three fields and presses save. An empty text is skipped, leaving that field
  // untouched.
  const fill = async (current: string, next: string, again: string) => {
    for (const [label, text] of [
      ['current_password', current],
      ['new_password', next],
      ['new_password_confirmation', again],
    ] as const)
      if (text) await userEvent.type(screen.getByLabelText(label), text);
    await userEvent.click(screen.getByRole('button', { name: 'save' }));
  };

  // One press yields two messages, so validation does not stop at the first failing field.
  it('sends nothing while a rule fails, and shows each failing rule under its field', async () => {
    const world = profileWorld();
    world.show(<ChangePassword />);
    await fill('', 'new-pass-1', 'new-pass-2');
    screen.getByText('pls_enter_your_current_pass');
    screen.getByText('password_mismatch');
    expect(world.posted).toEqual([]);
  });

  it('sends the current and the new password', async () => {
    const world = profileWorld({ answers: { [profileUrls.changePassword]: { status_code: 200 } } });
    world.show(<ChangePassword />);
    await fill('current-pass', 'new-pass-1', 'new-pass-1');
    // The confirmation is compared on the page and is not part of the request.
    expect(world.posted).toEqual([
      {
        url: profileUrls.changePassword,
        fields: { current_password: 'current-pass', new_password: 'new-pass-1' },
      },
    ]);
    expect(world.ui.toasts.texts()).toEqual(['success: password_changed']);
  });
});

describe('FilterBooksPage', () => {
  // Unticking the one ticked language leaves neither chosen, which is stored and sent as 0. A
  // stored 0 is then drawn as both ticked.
  it('saves both languages cleared as 0, and shows both ticked on the next visit', async () => {
    const world = profileWorld({ answers: { [profileUrls.setDefaultLang]: { status_code: 200 } } });
    await world.preferences.setInt('filterByLanguage', 1);
    const first = world.show(<FilterBooksPage />);
    const dari = await screen.findByRole('checkbox', { name: 'دری' });
    const pashto = screen.getByRole('checkbox', { name: 'پښتو' });
    expect([(dari as HTMLInputElement).checked, (pashto as HTMLInputElement).checked]).toEqual([
      true,
      false,
    ]);
    await userEvent.click(dari);
    await userEvent.click(screen.getByRole('button', { name: 'update' }));
    expect(world.posted).toEqual([
      { url: profileUrls.setDefaultLang, fields: { default_language_id: '0' } },
    ]);
    expect(await world.preferences.getInt('filterByLanguage')).toBe(0);
    first.unmount();

    world.show(<FilterBooksPage />);
    // An empty async `act` lets the pending preference read and its state update settle before the
    // boxes are checked.
    await act(async () => undefined);
    for (const name of ['دری', 'پښتو'])
      expect((screen.getByRole('checkbox', { name }) as HTMLInputElement).checked).toBe(true);
  });
});
