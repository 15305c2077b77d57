/**
 * Shows toasts one after another on timers and tells subscribers about each change. `enqueue`
 * starts the cycle only when nothing is shown; from then on each toast's fade timer brings up the
 * next, until the waiting list is empty.
 */
export type ToastIcon = 'check' | 'close' | 'no-internet';

export type Toast = { kind: 'success' | 'failed'; icon: ToastIcon; text: string };

export type ShownToast = Toast & { id: number; leaving: boolean };

type Listener = () => void;

export const TOAST_VISIBLE_MS = 3000;
export const TOAST_FADE_MS = 350;

/** Toasts show one at a time; a toast asked for while another shows waits its turn. */
export class ToastQueue {
  private readonly waiting: Toast[] = [];
  private shown: ShownToast | undefined;
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get current(): ShownToast | undefined {
    return this.shown;
  }

  enqueue(toast: Toast): void {
    this.waiting.push(toast);
    if (!this.shown) this.showNext();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private showNext() {
    const toast = this.waiting.shift();
    // With nothing waiting, `shown` becomes undefined. Subscribers still hear of that, and the
    // next `enqueue` can start at once.
    this.shown = toast && { ...toast, id: this.nextId++, leaving: false };
    this.emit();
    if (!this.shown) return;
    const shown = this.shown;
    setTimeout(() => {
      // A new object replaces the old one, while the id stays the same through the fade.
      this.shown = { ...shown, leaving: true };
      this.emit();
      setTimeout(() => this.showNext(), TOAST_FADE_MS);
    }, TOAST_VISIBLE_MS);
  }

  private emit() {
    for (const listener of this.listeners) listener();
  }
}
