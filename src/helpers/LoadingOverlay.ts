type Listener = () => void;

/**
 * The single shared modal spinner. Shows do not nest: however many operations showed it, the first
 * dismiss hides it.
 */
export class LoadingOverlay {
  private shown = false;
  private readonly listeners = new Set<Listener>();

  get visible(): boolean {
    return this.shown;
  }

  show(): void {
    this.set(true);
  }

  dismiss(): void {
    this.set(false);
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private set(shown: boolean) {
    if (this.shown === shown) return;
    this.shown = shown;
    for (const listener of this.listeners) listener();
  }
}
