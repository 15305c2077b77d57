import { MaterialColors } from '../../constants/MaterialColors';

/** A chapter listened to the end: the platform palette's green. */
export const finishedChapterColor = MaterialColors.green;
