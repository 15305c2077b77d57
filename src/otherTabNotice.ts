import type { TFunction } from 'i18next';

/**
 * Says on the splash that the app is open in another tab, and resolves when the listener chooses
 * to use it here instead.
 */
export function askToUseHere(t: TFunction): Promise<void> {
  return new Promise((resolve) => {
    const splash = document.getElementById('splash');
    if (!splash) throw new Error('index.html has no #splash');
    const message = document.createElement('p');
    message.setAttribute('role', 'alert');
    message.textContent = t('open_in_another_tab');
    const useHere = document.createElement('button');
    useHere.type = 'button';
    useHere.textContent = t('use_here');
    const box = document.createElement('div');
    box.className = 'start-notice';
    box.append(message, useHere);
    useHere.onclick = () => {
      box.remove();
      splash.setAttribute('aria-hidden', 'true');
      resolve();
    };
    splash.removeAttribute('aria-hidden');
    splash.append(box);
  });
}
