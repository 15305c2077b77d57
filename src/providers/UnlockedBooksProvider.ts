import { ChangeNotifier } from './ChangeNotifier';

export class UnlockedBooksProvider extends ChangeNotifier {}
