import { ChangeNotifier } from './ChangeNotifier';

export class NarratorProvider extends ChangeNotifier {}
