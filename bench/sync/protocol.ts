/** One book the device has stored, with the progress of each of its chapters in seconds. */
export type StoredBook = {
  id: number;
  chapters: { id: number; length: number; progress: number }[];
};
