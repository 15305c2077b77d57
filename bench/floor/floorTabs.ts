/** The floor app's tabs (named as the app's are) and the text each tab's root shows. */
export const FLOOR_TABS = [
  { label: 'Home', content: 'Home tab' },
  { label: 'Genres', content: 'Genres tab' },
  { label: 'Library', content: 'Library tab' },
  { label: 'Profile', content: 'Profile tab' },
] as const;
