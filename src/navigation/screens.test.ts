import { expect, it, vi } from 'vitest';

import { screens } from './screens';

const home = vi.hoisted(() => ({ loaded: false }));
vi.mock('../pages/bottom_nav/HomePage', () => {
  home.loaded = true;
  return { default: () => null };
});
// The page's own widgets are not what is tested, and are slow to load.
vi.mock('../widgets/player/MiniPlayer', () => ({ MiniPlayer: () => null }));

it('prepares the home tab with the main page, whose reveal would otherwise wait for it', async () => {
  await screens.main({}).prepare?.();

  expect(home.loaded).toBe(true);
});
