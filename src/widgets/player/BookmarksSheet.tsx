/*
 * Lists the player's bookmarks under a form that adds one at the current place. The bookmarks
 * belong to the player and are read through its notifications, so adding and deleting go through
 * the player and this sheet edits no list itself. Only the note being typed is local state.
 * Choosing a bookmark closes the sheet, while adding or deleting leaves it open.
 */
import { IonIcon } from '@ionic/react';
import { trashOutline } from 'ionicons/icons';
import { type FormEvent, useState } from 'react';
import { useTranslation } from 'react-i18next';

import { Helpers } from '../../helpers/Helpers';
import { MyToast } from '../../helpers/MyToast';
import { useAppContext } from '../../navigation/NavigatorContext';
import type { PlayerProvider } from '../../providers/PlayerProvider';
import { useHolderValue } from '../../providers/useHolder';
import { PlayerSheet } from './PlayerSheet';

/** Adds a bookmark where playback is, and lists the book's bookmarks to jump to or delete. */
export function BookmarksSheet({
  player,
  isOpen,
  onClose,
}: {
  player: PlayerProvider;
  isOpen: boolean;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const context = useAppContext();
  // Subscribes to the player, so the rows follow its list when it notifies of a change.
  const bookmarks = useHolderValue(player, (holder) => holder.bookmarks);
  // May stay empty: the form does not require a note, and a row without one shows just its chapter
  // and time.
  const [note, setNote] = useState('');
  const add = async (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    // Awaited so that the field is cleared and the message shown only after the player has
    // finished adding; if it rejects, the typed note stays in the field.
    await player.addBookmark(note);
    setNote('');
    MyToast.success(context, 'bookmark_added');
  };
  return (
    <PlayerSheet isOpen={isOpen} onClose={onClose} title={t('bookmarks')}>
      <form className="player-sheet__form" onSubmit={(event) => void add(event)}>
        <label className="player-sheet__field">
          <span>{t('bookmark_note')}</span>
          <input
            type="text"
            maxLength={500}
            value={note}
            onChange={(event) => setNote(event.target.value)}
          />
        </label>
        <button type="submit" className="player-sheet__action">
          {t('add_bookmark')}
        </button>
      </form>
      {bookmarks.length === 0 ? (
        <p className="player-sheet__empty">{t('no_bookmarks')}</p>
      ) : (
        <ul className="player-sheet__list" aria-label={t('bookmarks')}>
          {bookmarks.map((bookmark) => (
            <li key={bookmark.id} className="player-sheet__row">
              <button
                type="button"
                className="player-sheet__jump"
                onClick={() => {
                  // The jump is started but not awaited, so the sheet closes at once and does not
                  // wait for the player to reach the place.
                  void player.jumpTo(bookmark);
                  onClose();
                }}
              >
                <span className="player-sheet__place" dir="auto">
                  {`${bookmark.chapterName} · ${Helpers.formattedTime(bookmark.position)}`}
                </span>
                {bookmark.note !== '' && (
                  <span className="player-sheet__note" dir="auto">
                    {bookmark.note}
                  </span>
                )}
              </button>
              <button
                type="button"
                className="player-sheet__delete"
                aria-label={t('delete_bookmark')}
                onClick={() => void player.deleteBookmark(bookmark)}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </PlayerSheet>
  );
}
