/*
 * Runs the start-up sequence over steps that write to one log, and checks their order and what
 * waits for what. Firebase, the locale, the databases and the tab claim are promises that a test
 * settles itself, so it can stop the start at a chosen point, let the rest run on and read the
 * log. Each test builds fresh steps, because the log and the held promises belong to a single
 * start.
 */
import i18next, { type i18n } from 'i18next';
import { describe, expect, it, vi } from 'vitest';

import type { ErrorHooks } from './errorHooks';
import { screen } from './navigation/Screen';
import { startUp, type StartUpSteps } from './startup';

/** A promise settled from outside. */
function deferred<T>() {
  // These placeholders are replaced before `deferred` returns, since a promise runs its executor
  // at once. They only give the variables a value from the beginning.
  let resolve: (value: T) => void = () => undefined;
  let reject: (error: Error) => void = () => undefined;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * A zero timer fires after the queued promise callbacks have run, so each chain has by then gone
 * on until it meets a promise still held open.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Steps that log what they were asked, with Firebase, the locale and the databases held open. */
function steps(firstScreen = 'MainPage') {
  const log: string[] = [];
  const firebase = deferred<undefined>();
  const locale = deferred<i18n>();
  const databases = deferred<unknown>();
  // The tab claim is held open as well. Until a test resolves it, neither the Firebase services
  // nor the databases start.
  const claim = deferred<undefined>();
  const home = screen(firstScreen, () => <></>);
  const hooks: ErrorHooks = { reportFrameworkError: () => undefined };
  const given: StartUpSteps = {
    holdFirstFrame: () => log.push('first frame held'),
    orientation: { lockPortrait: async () => void log.push('portrait') },
    systemBars: { apply: async () => void log.push('system bars') },
    firebase: {
      // The held steps log when they are called, not when they settle, so the log shows what has
      // been started even while its answer is pending.
      initializeApp: (name) => {
        log.push(`firebase ${name}`);
        return firebase.promise;
      },
    },
    firebaseOptions: { apiKey: 'k', appId: 'a', messagingSenderId: 'm', projectId: 'p' },
    messaging: { setBackgroundHandler: () => log.push('background handler') },
    backgroundMessageHandler: async () => undefined,
    appCheck: { activate: async ({ autoRefresh }) => void log.push(`app check ${autoRefresh}`) },
    installErrorHooks: () => {
      log.push('error hooks');
      return hooks;
    },
    backgroundAudio: { init: ({ channelId }) => log.push(`audio ${channelId}`) },
    audioNotificationChannelId: 'audio',
    initLocalisation: () => {
      log.push('locale');
      return locale.promise;
    },
    claimTab: () => {
      log.push('tab claim');
      return claim.promise;
    },
    chooseFirstScreen: async () => {
      log.push('first screen');
      return home;
    },
    openDatabases: () => {
      log.push('databases');
      return databases.promise;
    },
  };
  return { given, log, firebase, locale, databases, claim, home, hooks };
}

/** The steps every start takes first, in this order. */
const FIRST_STEPS = [
  'first frame held',
  'tab claim',
  'portrait',
  'system bars',
  'locale',
  'first screen',
];

/** Starts up with the steps of `s`, telling whether the start has finished yet. */
function begin(s: ReturnType<typeof steps>) {
  // A promise cannot be asked whether it has settled, so this flag records it for `started`.
  let done = false;
  const run = startUp(s.given).then((app) => {
    done = true;
    return app;
  });
  return { run, started: () => done };
}

describe('startUp', () => {
  it('fetches the locale and the first screen beside Firebase, whose services keep their order', async () => {
    const s = steps();
    s.claim.resolve(undefined);
    const { run, started } = begin(s);
    await settle();
    // Both last steps wait for the claim, but the databases also wait for the first screen to be
    // chosen, which puts them after Firebase.
    expect(s.log).toEqual([...FIRST_STEPS, 'firebase Zerav', 'databases']);

    s.firebase.resolve(undefined);
    await settle();
    // The six first steps, Firebase and the databases make 8 entries, so the slice holds just what
    // Firebase's answer released.
    expect(s.log.slice(8)).toEqual([
      'background handler',
      'app check true',
      'error hooks',
      'audio audio',
    ]);
    // The locale is still on its way, and the first screen waits for it.
    expect(started()).toBe(false);

    s.locale.resolve(i18next.createInstance());
    expect(await run).toEqual({ errorHooks: s.hooks, home: s.home });
  });

  it('while another tab holds the app, fetches only the texts and the first screen', async () => {
    const s = steps();
    s.firebase.resolve(undefined);
    s.locale.resolve(i18next.createInstance());
    const { run, started } = begin(s);
    await settle();
    // Firebase and the locale are already resolved here, so the claim is all that holds the start
    // back.
    expect(s.log).toEqual(FIRST_STEPS);
    expect(started()).toBe(false);

    s.claim.resolve(undefined);
    await expect(run).resolves.toMatchObject({ home: s.home });
    // Drops the six entries of `FIRST_STEPS`, checked above, and leaves what the claim released.
    const afterClaim = s.log.slice(6);
    expect(afterClaim).toContain('databases');
    // The databases open beside the Firebase chain, so their place among its steps is not part of
    // the rule. Their presence is checked apart, and only the chain's own order is compared.
    expect(afterClaim.filter((step) => step !== 'databases')).toEqual([
      'firebase Zerav',
      'background handler',
      'app check true',
      'error hooks',
      'audio audio',
    ]);
  });

  it('starts without waiting for the databases, and a failed open only logs', async () => {
    const s = steps();
    s.claim.resolve(undefined);
    s.firebase.resolve(undefined);
    s.locale.resolve(i18next.createInstance());
    const log = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const run = startUp(s.given);
    await expect(run).resolves.toMatchObject({ home: s.home });
    // The open fails only after the start has resolved, which shows that the start did not wait
    // for it. `settle` then gives the catch in `warmDatabases` time to log.
    s.databases.reject(new Error('no OPFS here'));
    await settle();
    expect(log).toHaveBeenCalledWith(
      '[zerav]',
      'the databases did not open at start',
      'Error: no OPFS here',
    );
    log.mockRestore();
  });

  it('leaves the databases closed for a listener who still has to sign in', async () => {
    // The claim is resolved below, so it is the name of the first screen alone that keeps the
    // databases closed.
    const s = steps('KasliLoginPage');
    s.claim.resolve(undefined);
    s.firebase.resolve(undefined);
    s.locale.resolve(i18next.createInstance());
    await startUp(s.given);
    expect(s.log).not.toContain('databases');
  });
});
