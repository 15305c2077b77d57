import { HexColor } from '../../helpers/HexColor';

/** A chapter listened to the end: the platform palette's green. */
export const finishedChapterColor = new HexColor('#4CAF50');
