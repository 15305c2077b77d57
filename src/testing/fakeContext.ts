import type { AppContext, DialogContext, Ui } from '../helpers/AppContext';
import { DialogStack } from '../helpers/DialogStack';
import { LoadingOverlay } from '../helpers/LoadingOverlay';
import { type Toast, ToastQueue } from '../helpers/ToastQueue';
import type { TranslationKey } from '../localisation/TranslationKey';
import type { AppNavigator } from '../navigation/AppNavigator';
import { fakeNavigator } from './fakeNavigator';

/** Records the toasts instead of timing them. */
export class RecordingToasts extends ToastQueue {
  readonly seen: Toast[] = [];
  override enqueue(toast: Toast): void {
    this.seen.push(toast);
  }

  /** The toasts shown, as "success: text" or "failed: text". */
  texts(): string[] {
    return this.seen.map(({ kind, text }) => `${kind}: ${text}`);
  }
}

export type FakeUi = Ui & { toasts: RecordingToasts };

type Translate = (key: TranslationKey) => string;

/** The shared UI facilities, real but quiet: toasts are recorded, keys translate to themselves. */
export function fakeUi(t: Translate = (key) => key): FakeUi {
  return {
    toasts: new RecordingToasts(),
    overlay: new LoadingOverlay(),
    dialogs: new DialogStack(),
    t,
  };
}

/** A screen's context for holder operations; pass a navigator to watch where they go. */
export function fakeContext({
  nav = fakeNavigator(),
  t,
}: { nav?: AppNavigator; t?: Translate } = {}): AppContext & { ui: FakeUi } {
  return { nav, ui: fakeUi(t) };
}

/** The context a dialog's actions receive; `closed` counts how often it closed itself. */
export function fakeDialogContext(context: AppContext = fakeContext()): DialogContext & {
  closed: () => number;
} {
  let closed = 0;
  return { ...context, closeDialog: () => (closed += 1), closed: () => closed };
}
