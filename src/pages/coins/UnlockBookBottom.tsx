import type { Book } from '../../models/Book';
import { PendingScreen } from '../../widgets/PendingScreen';

export default function UnlockBookBottom({ book }: { book: Book }) {
  return <PendingScreen name="UnlockBookBottom" detail={`${book.title} (${book.coinCost})`} />;
}
