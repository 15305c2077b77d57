import { ChangeNotifier } from './ChangeNotifier';

export class CoinProvider extends ChangeNotifier {}
