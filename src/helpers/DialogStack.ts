import type { Observable } from 'rxjs';

import type { TranslationKey } from '../localisation/TranslationKey';
import type { ChangeNotifier } from '../providers/ChangeNotifier';
import type { AppContext, DialogContext } from './AppContext';

export type YesNo = 'yes' | 'no';

/** Runs with the dialog's context, through which it may close the dialog. */
export type DialogAction = (context: DialogContext) => void | Promise<void>;

/** The holder behind the delete-account box: the typed text, kept outside the dialog. */
export type DeleteBox = ChangeNotifier & {
  deleteBoxText: string;
  saveToDeleteBox(text: string): void;
};

/** What each of the program's dialogs shows and runs; `DialogHost` draws them. */
export type DialogRequests = {
  confirm: {
    messageKey: TranslationKey;
    dismissible: boolean;
    onConfirm: DialogAction;
    onCancel?: DialogAction;
  };
  content: { titleKey?: TranslationKey } & (
    | { message: TranslationKey; translate: true }
    // A server's text, shown as it came.
    | { message: string; translate: false }
  );
  delete: { messageKey: TranslationKey; onYes: DialogAction };
  logout: { onYes: DialogAction };
  deleteAccount: { box: DeleteBox; onDelete: DialogAction };
  done: Record<string, never>;
  appUpdate: { forced: boolean; openStore: () => void };
  slider: {
    titleKey: TranslationKey;
    /** The value shown; what `onChanged` sets comes back through it. */
    value$: Observable<number>;
    onChanged: (value: number) => void;
    min: number;
    max: number;
  };
  download: {
    messageKey: TranslationKey;
    /** An app asset: the animated image beside the message. */
    image: string;
    /** Whole percent, 0 to 100. */
    percentage$: Observable<number>;
  };
};

export type DialogKind = keyof DialogRequests;

/** The answer a dialog closes with when the listener chose one. */
export type DialogAnswers = {
  confirm: YesNo;
  content: 'ok';
  delete: YesNo;
  logout: YesNo;
  deleteAccount: 'delete' | 'no_thanks';
  done: never;
  appUpdate: 'update_now' | 'no_thanks';
  slider: never;
  download: never;
};

export type ShownDialog = {
  [K in DialogKind]: {
    id: number;
    kind: K;
    request: DialogRequests[K];
    /** The context of the code that opened the dialog. */
    context: AppContext;
    /** Closes this dialog; later calls, and calls after `closeAll`, do nothing. */
    close(answer?: DialogAnswers[K]): void;
  };
}[DialogKind];

export type ShownDialogOf<K extends DialogKind> = Extract<ShownDialog, { kind: K }>;

export type OpenDialog<K extends DialogKind> = {
  /** Settles when the dialog closes, by whatever means, with the answer chosen if any. */
  closed: Promise<DialogAnswers[K] | undefined>;
  close(answer?: DialogAnswers[K]): void;
};

type Listener = () => void;

/** The open dialogs, oldest first; only the newest one takes touches and the back button. */
export class DialogStack {
  private dialogs: readonly ShownDialog[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  get shown(): readonly ShownDialog[] {
    return this.dialogs;
  }

  get top(): ShownDialog | undefined {
    return this.dialogs.at(-1);
  }

  show<K extends DialogKind>(
    context: AppContext,
    kind: K,
    request: DialogRequests[K],
  ): OpenDialog<K> {
    const id = this.nextId++;
    let settle: (answer: DialogAnswers[K] | undefined) => void = () => undefined;
    const closed = new Promise<DialogAnswers[K] | undefined>((resolve) => (settle = resolve));
    const close = (answer?: DialogAnswers[K]) => {
      if (!this.remove(id)) return;
      settle(answer);
    };
    // TypeScript cannot tie the generic kind to its member of the union; the fields above do.
    const dialog = { id, kind, request, context, close } as unknown as ShownDialog;
    this.dialogs = [...this.dialogs, dialog];
    this.emit();
    return { closed, close };
  }

  /** Closes every dialog without an answer, as when the whole screen stack is replaced. */
  closeAll(): void {
    for (const dialog of [...this.dialogs].reverse()) dialog.close();
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private remove(id: number): boolean {
    const remaining = this.dialogs.filter((dialog) => dialog.id !== id);
    if (remaining.length === this.dialogs.length) return false;
    this.dialogs = remaining;
    this.emit();
    return true;
  }

  private emit() {
    for (const listener of [...this.listeners]) listener();
  }
}
