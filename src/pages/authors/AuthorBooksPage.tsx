/*
 * Binds the shared paged-books screen to one author: it supplies the title, the provider that
 * holds the pages and the first-page request.
 */
import { useCallback } from 'react';

import { AppUrls } from '../../constants/AppUrls';
import type { AppContext } from '../../helpers/AppContext';
import type { Author } from '../../models/Author';
import { useRegistry } from '../../providers/registry';
import { PagedBooksScreen } from '../../widgets/paging/PagedBooksScreen';

/** One author's books, page by page, under the author's name. */
export default function AuthorBooksPage({ author }: { author: Author }) {
  const authors = useRegistry().get('AuthorProvider');
  // An author with id 7 loads the pagination address ending in /7. The function keeps its identity
  // until the provider or the id changes.
  const loadFirst = useCallback(
    (context: AppContext) =>
      authors.getBooksAuthor(context, `${AppUrls.authorsPagination}/${author.id}`),
    [authors, author.id],
  );
  return (
    <PagedBooksScreen
      title={author.name}
      holder={authors}
      pages={authors.bookPages}
      loadFirst={loadFirst}
    />
  );
}
