/** Which view a screen shows for a fetched list. */
export type FetchStatusViewKind =
  'nothing' | 'loading' | 'content' | 'noData' | 'noInternet' | 'serverProblem';

/** Maps a list's fetch status (0, 1 or the result record's code) and its emptiness to its view. */
export function viewForFetchStatus(status: number, empty: boolean): FetchStatusViewKind {
  switch (status) {
    case 0:
      return 'nothing';
    case 1:
      return 'loading';
    case 200:
      return empty ? 'noData' : 'content';
    case 999:
      return 'noInternet';
    default:
      return 'serverProblem';
  }
}
