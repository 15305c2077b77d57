import { NO_CONNECTION } from '../helpers/ApiHelper';
import { type FetchStatus, LOADING, NOT_FETCHED } from '../helpers/FetchStatus';

/** Which view a screen shows for a fetched list. */
export type FetchStatusViewKind =
  'nothing' | 'loading' | 'content' | 'noData' | 'offline' | 'noInternet' | 'serverProblem';

export type FetchedContent = {
  /** The fetched list is empty. */
  empty?: boolean;
  /** The screen has something of the device's own to show without a connection. */
  offline?: boolean;
};

/** Maps a list's fetch status and what it holds to its view. */
export function viewForFetchStatus(
  status: FetchStatus,
  { empty = false, offline = false }: FetchedContent = {},
): FetchStatusViewKind {
  if (status <= NOT_FETCHED) return 'nothing';
  switch (status) {
    case LOADING:
      return 'loading';
    case 200:
      return empty ? 'noData' : 'content';
    case NO_CONNECTION:
      return offline ? 'offline' : 'noInternet';
    default:
      return 'serverProblem';
  }
}
