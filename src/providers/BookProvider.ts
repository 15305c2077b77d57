import { ChangeNotifier } from './ChangeNotifier';

export class BookProvider extends ChangeNotifier {}
