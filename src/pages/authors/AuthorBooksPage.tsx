import type { Author } from '../../models/Author';
import { PendingScreen } from '../../widgets/PendingScreen';

export default function AuthorBooksPage({ author }: { author: Author }) {
  return <PendingScreen name="AuthorBooksPage" detail={author.name} />;
}
