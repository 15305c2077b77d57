import { ChangeNotifier } from './ChangeNotifier';

export class RecentBooksProvider extends ChangeNotifier {}
