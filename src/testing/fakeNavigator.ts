import type { AppNavigator } from '../navigation/AppNavigator';
import type { Screen } from '../navigation/Screen';

export type NavigatorMove =
  { how: 'push' | 'root'; name: string } | { how: 'pop'; result: unknown } | { how: 'popToRoot' };

/**
 * A navigator that records every move instead of showing screens. A pushed screen hands back
 * `pushAnswer` at once; `canGoBack` is true while pushed screens are left.
 */
export function fakeNavigator(pushAnswer?: unknown): AppNavigator & { moves: NavigatorMove[] } {
  const moves: NavigatorMove[] = [];
  let depth = 0;
  return {
    moves,
    async push<T>(screen: Screen) {
      moves.push({ how: 'push', name: screen.screenName });
      depth += 1;
      return pushAnswer as T | undefined;
    },
    async setRoot(screen) {
      moves.push({ how: 'root', name: screen.screenName });
      depth = 0;
    },
    async pop(result) {
      moves.push({ how: 'pop', result });
      depth = Math.max(0, depth - 1);
    },
    async popToRoot() {
      moves.push({ how: 'popToRoot' });
      depth = 0;
    },
    async canGoBack() {
      return depth > 0;
    },
  };
}
