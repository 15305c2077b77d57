import { ChangeNotifier } from './ChangeNotifier';

export class ReviewProvider extends ChangeNotifier {}
