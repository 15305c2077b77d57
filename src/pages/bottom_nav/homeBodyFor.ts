import { viewForFetchStatus } from '../../widgets/viewForFetchStatus';

export type HomeBody =
  'nothing' | 'loading' | 'feed' | 'downloaded' | 'noInternet' | 'serverProblem';

/** What the home tab shows for its fetch status; without a connection, the downloaded books if any. */
export function homeBodyFor(homeStatus: number, hasDownloadedBooks: boolean): HomeBody {
  if (homeStatus < 1) return 'nothing';
  switch (viewForFetchStatus(homeStatus, false)) {
    case 'loading':
      return 'loading';
    case 'content':
      return 'feed';
    case 'noInternet':
      return hasDownloadedBooks ? 'downloaded' : 'noInternet';
    default:
      return 'serverProblem';
  }
}
