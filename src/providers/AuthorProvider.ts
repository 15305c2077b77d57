import { ChangeNotifier } from './ChangeNotifier';

export class AuthorProvider extends ChangeNotifier {}
