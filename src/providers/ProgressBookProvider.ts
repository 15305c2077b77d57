import { ChangeNotifier } from './ChangeNotifier';

export class ProgressBookProvider extends ChangeNotifier {}
