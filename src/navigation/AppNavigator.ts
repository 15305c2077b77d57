import { prepareScreen, type Screen } from './Screen';

/** One navigation stack (the root one, or a tab's): pushes, pops and replaces screens. */
export type AppNavigator = {
  /** Opens a screen on top of this stack; resolves with what the screen hands back when it closes. */
  push<T = unknown>(screen: Screen): Promise<T | undefined>;
  /** Opens a screen as the only screen of this stack. */
  setRoot(screen: Screen): Promise<void>;
  /** Closes the top screen, handing `result` to whoever opened it. */
  pop(result?: unknown): Promise<void>;
  popToRoot(): Promise<void>;
  canGoBack(): Promise<boolean>;
};

type Waiter = (result: unknown) => void;

/** What the navigator uses of an `ion-nav` element. */
export type IonNavStack = Pick<
  HTMLIonNavElement,
  'push' | 'pop' | 'popToRoot' | 'setRoot' | 'getLength' | 'canGoBack'
>;

/** An `AppNavigator` over an `ion-nav` element. */
export function ionNavigator(element: () => IonNavStack | null): AppNavigator {
  // waiters[i] is the opener of the screen at stack index i + 1 (the root has no opener).
  const waiters: Waiter[] = [];
  const nav = (): IonNavStack => {
    const el = element();
    if (!el) throw new Error('The navigator is not mounted');
    return el;
  };
  /** Screens closed by any path (including the back button) release their openers. */
  const settleBeyond = (stackLength: number, result?: unknown) => {
    while (waiters.length > Math.max(0, stackLength - 1)) waiters.pop()?.(result);
  };
  return {
    async push<T>(screen: Screen) {
      await prepareScreen(screen);
      const el = nav();
      settleBeyond(await el.getLength());
      const closed = new Promise<unknown>((resolve) => waiters.push(resolve));
      await el.push(screen);
      return (await closed) as T | undefined;
    },
    async setRoot(screen) {
      await prepareScreen(screen);
      settleBeyond(0);
      await nav().setRoot(screen);
    },
    async pop(result) {
      const el = nav();
      const length = await el.getLength();
      if (length <= 1) return;
      // Openers of screens already closed past this navigator get nothing, not this result.
      settleBeyond(length);
      await el.pop();
      settleBeyond(length - 1, result);
    },
    async popToRoot() {
      await nav().popToRoot();
      settleBeyond(1);
    },
    canGoBack() {
      return nav().canGoBack();
    },
  };
}
