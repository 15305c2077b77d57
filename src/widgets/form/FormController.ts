import { ChangeNotifier } from '../../providers/ChangeNotifier';
import { TextController } from './TextController';

/** What a field tells its form: where it is on screen and what is wrong with it now. */
export type FormField = {
  element: () => HTMLElement | null;
  error: () => string | undefined;
};

/**
 * The state of one form: a text controller per named field, the fields on screen, and whether the
 * form has been validated (from then on every field shows its error).
 */
export class FormController<Name extends string = string> extends ChangeNotifier {
  readonly controllers: Readonly<Record<Name, TextController>>;
  validated = false;
  private readonly fields = new Set<FormField>();

  constructor(initial: Readonly<Record<Name, string>>) {
    super();
    const entries = Object.entries<string>(initial).map(([name, text]) => [
      name,
      new TextController(text),
    ]);
    this.controllers = Object.fromEntries(entries) as Record<Name, TextController>;
  }

  /** Adds a field; returns the function that removes it again. */
  register(field: FormField): () => void {
    this.fields.add(field);
    return () => this.fields.delete(field);
  }

  values(): Record<Name, string> {
    const entries = Object.entries<TextController>(this.controllers).map(([name, controller]) => [
      name,
      controller.text,
    ]);
    return Object.fromEntries(entries) as Record<Name, string>;
  }

  /** Shows every field's error and focuses the first invalid field on screen; true when all pass. */
  validate(): boolean {
    this.validated = true;
    this.notifyListeners();
    const invalid = [...this.fields].filter((field) => field.error() !== undefined);
    const [first] = invalid
      .map((field) => field.element())
      .filter((element) => element !== null)
      .sort(inDocumentOrder);
    first?.focus();
    return invalid.length === 0;
  }
}

function inDocumentOrder(a: HTMLElement, b: HTMLElement): number {
  return a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING ? -1 : 1;
}
