import type { UnlockDeps } from '../providers/BookProvider';

const unused = (): never => {
  throw new Error('no book is unlocked in this test');
};

/** The unlock collaborators of a test that never unlocks a book: any use fails it. */
export const noUnlocking: UnlockDeps = {
  api: unused,
  url: 'http://api.test/api/user/book/unlock',
  device: unused,
  user: unused,
  detailsScreen: unused,
};
