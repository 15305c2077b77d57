import { ChangeNotifier } from '../../providers/ChangeNotifier';

/** Holds a field's text; the field and anyone else listening rebuild when it changes. */
export class TextController extends ChangeNotifier {
  private value: string;

  constructor(text = '') {
    super();
    this.value = text;
  }

  get text(): string {
    return this.value;
  }

  setText(text: string): void {
    if (text === this.value) return;
    this.value = text;
    this.notifyListeners();
  }
}
