import { ChangeNotifier } from './ChangeNotifier';

export class DownloadBookProvider extends ChangeNotifier {}
