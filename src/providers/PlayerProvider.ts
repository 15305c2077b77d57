import { ChangeNotifier } from './ChangeNotifier';

export class PlayerProvider extends ChangeNotifier {}
