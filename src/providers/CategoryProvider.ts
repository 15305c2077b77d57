import { ChangeNotifier } from './ChangeNotifier';

export class CategoryProvider extends ChangeNotifier {}
