import { ChangeNotifier } from './ChangeNotifier';

export class NotificationProvider extends ChangeNotifier {}
