import './NotificationItem.css';

import { AppUrls } from '../constants/AppUrls';
import type { NotificationModel } from '../models/NotificationModel';
import { CircleProfileImage } from './CircleProfileImage';

const PLACEHOLDER = 'assets/images/icon.png';

/**
 * One notification, laid out right to left in every language: its picture, its title with the
 * day at the row's end, and its message in at most two lines. A notification about a book opens
 * it when tapped; others are only read.
 */
export function NotificationItem({
  notification,
  onOpenBook,
}: {
  notification: NotificationModel;
  onOpenBook: (bookId: number) => void;
}) {
  const { bookId, photo, title, message, date } = notification;
  const content = (
    <>
      <CircleProfileImage
        url={photo === 'null' ? '' : AppUrls.imageBaseUrl + photo}
        placeholder={PLACEHOLDER}
        width={60}
        height={60}
        margin={0}
      />
      <span className="notification-item__text">
        <span className="notification-item__head">
          <span dir="auto" className="notification-item__title">
            {title}
          </span>
          <span className="notification-item__date">{date}</span>
        </span>
        <span dir="auto" className="notification-item__message">
          {message}
        </span>
      </span>
    </>
  );
  return bookId > 0 ? (
    <button
      type="button"
      dir="rtl"
      className="notification-item"
      onClick={() => onOpenBook(bookId)}
    >
      {content}
    </button>
  ) : (
    <div dir="rtl" className="notification-item">
      {content}
    </div>
  );
}
