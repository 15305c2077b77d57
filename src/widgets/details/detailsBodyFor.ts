import { type FetchStatusViewKind, viewForFetchStatus } from '../viewForFetchStatus';

/** The details screen's body: its book once loaded, else the view of the fetch status. */
export function detailsBodyFor(status: number, hasBook: boolean): FetchStatusViewKind {
  if (status <= 0) return 'nothing';
  if (status === 200) return hasBook ? 'content' : 'nothing';
  return viewForFetchStatus(status, false);
}
