/*
 * Takes listeners through applying as a narrator, from the profile tab to the pending notice. The
 * first test runs once for each language with its own user; the second creates an application over
 * the API, has it rejected through a control route and then sends it again from the app. Each run
 * first deletes its user's application, because the server's state decides what the profile shows.
 * Texts come from the app's own locale files, so the checks follow any change of wording.
 */
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import en from '../public/assets/locales/en.json' with { type: 'json' };
import fa from '../public/assets/locales/fa.json' with { type: 'json' };
import { expect, signedIn, test } from './fixtures';

/**
 * Resolved from this folder, so the working directory of the run does not matter.
 */
const PICTURE = join(import.meta.dirname, '..', 'public/assets/images/image_placeholder.png');
/**
 * The bytes are filler: only the name, the type and the size resemble an MP3 file.
 */
const SAMPLE = { name: 'my-sample.mp3', mimeType: 'audio/mpeg', buffer: Buffer.alloc(3000, 1) };

/** Each language applies as its own listener, so that either can run after the other. */
const ROADS = [
  { language: 'en', t: en, userId: 202, names: ['Wahid Amiri', 'وحید امیری'] },
  { language: 'fa', t: fa, userId: 205, names: ['Soraya Popal', 'ثریا پوپل'] },
] as const;

async function choose(page: Page, button: string, files: string | typeof SAMPLE) {
  // The wait must be in place before the click, since the click itself raises the event. Awaiting
  // it first would hang, as nothing would have opened the chooser yet.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: button }).click();
  await (await chooser).setFiles(files);
}

for (const { language, t, userId, names } of ROADS) {
  test(`in "${language}", a listener applies to narrate from the profile and sees it pending`, async ({
    page,
    request,
    control,
    openWithPreferences,
  }) => {
    await request.delete(`/__control/users/${userId}/narrator-application`);
    const token = await control.token(userId);
    await openWithPreferences(signedIn(token, { language }));
    await page.getByRole('tab', { name: t.profile, exact: true }).click();
    await page.getByRole('button', { name: t.become_a_narrator, exact: true }).click();

    const submit = page.getByRole('button', { name: t.submit, exact: true });
    await page.getByRole('textbox', { name: t.full_name_english }).fill(names[0]);
    await page.getByRole('textbox', { name: t.full_name_local }).fill(names[1]);
    await page.getByRole('textbox', { name: t.email }).fill(`narrator-${userId}@zerav.app`);
    // Sent too early on purpose: names and e-mail are filled in, but the language is not chosen.
    // The form has to ask for it even though the terms, the picture and the sample are missing as
    // well.
    await submit.click();
    await expect(page.getByRole('status')).toContainText(t.pls_select_your_narration_language);

    await page.getByRole('checkbox', { name: t.dari }).check();
    await page.getByRole('checkbox', { name: t.agree_to_narrator_terms }).check();
    await page.getByRole('button', { name: t.narrator_terms_info }).click();
    await expect(page.getByText(`- ${t.narrator_terms_5}`)).toBeVisible();
    await page.getByRole('button', { name: t.ok, exact: true }).click();

    await choose(page, t.choose_picture, PICTURE);
    // The picture counts as picked only after the crop step is confirmed.
    await page.getByRole('button', { name: t.crop_done }).click();
    await expect(page.getByTestId('picked-avatar')).toBeVisible();
    await choose(page, t.select_audio, SAMPLE);
    await expect(page.getByRole('button', { name: SAMPLE.name })).toBeVisible();

    await submit.click();
    await expect(page.getByText(t.request_sent)).toBeVisible();
    await expect(page.getByText(t.your_request_is_pending)).toBeVisible();
    await expect(page.getByText(`${names[0]} - ${names[1]}`)).toBeVisible();
  });
}

test('a rejected application shows its reason and goes back to pending once sent again', async ({
  page,
  request,
  control,
  openWithPreferences,
}) => {
  const userId = 201;
  await request.delete(`/__control/users/${userId}/narrator-application`);
  const token = await control.token(userId);
  const form = (name: string, value: string) => ({ name, value });
  // Every field becomes a name and value pair, and Object.fromEntries joins them with the two
  // files into one multipart body.
  const sent = await request.post('/api/narrators', {
    headers: { Authorization: `Bearer ${token}`, Accept: 'application/json' },
    multipart: Object.fromEntries([
      ...[
        form('name_english', 'Mina Haidari'),
        form('name', 'مینا حیدری'),
        form('email', 'mina.narrates@zerav.app'),
        form('narration_language', 'any'),
        form('has_narration_experience', '0'),
        form('has_accepted_terms', '1'),
      ].map(({ name, value }) => [name, value]),
      [
        'avatar',
        { name: 'a.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('ffd8ffe000', 'hex') },
      ],
      ['narration_sample', SAMPLE],
    ]),
  });
  // The application has to be accepted before the next request, which rejects it.
  expect(await sent.json()).toEqual({ status: 'success' });
  await request.post(`/__control/users/${userId}/narrator-review`, {
    data: { state: 'rejected', reason: 'The sample is too quiet' },
  });

  await openWithPreferences(signedIn(token));
  await page.getByRole('tab', { name: en.profile, exact: true }).click();
  await page.getByRole('button', { name: en.become_a_narrator, exact: true }).click();
  await expect(page.getByRole('alert')).toHaveText(
    `${en.rejected_reason}: The sample is too quiet`,
  );
  await expect(page.getByRole('textbox', { name: en.full_name_english })).toHaveValue(
    'Mina Haidari',
  );
  // The application was sent with the language "any", which the form shows with the Pashto box
  // checked.
  await expect(page.getByRole('checkbox', { name: en.pashto })).toBeChecked();
  // The earlier sample still counts, so the form can be sent again without choosing a file.
  await expect(page.getByRole('button', { name: en.audio_uploaded })).toBeVisible();
  await page.getByRole('button', { name: en.submit, exact: true }).click();
  await expect(page.getByText(en.your_request_is_pending)).toBeVisible();
});
