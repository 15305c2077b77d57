/*
 * Draws one review as a card whose menu depends on who wrote it. The listener's own review can be
 * edited or deleted, while someone else's can be reported, either for its author or for its text.
 * Editing pushes a screen; deleting and reporting go through the shared ReviewProvider behind a
 * loading overlay. The card keeps no state of its own and draws what its `review` prop holds.
 */
import './ReviewItem.css';

import { createOutline, flagOutline, personRemoveOutline, trashOutline } from 'ionicons/icons';
import { useTranslation } from 'react-i18next';

import { AppUrls } from '../../constants/AppUrls';
import { ColorConstants } from '../../constants/ColorConstants';
import type { AppContext } from '../../helpers/AppContext';
import { avatarUrl } from '../../helpers/avatarUrl';
import { HexColor } from '../../helpers/HexColor';
import type { Review } from '../../models/Review';
import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import { useRegistry } from '../../providers/registry';
import { CircleProfileImage, PROFILE_PLACEHOLDER } from '../../widgets/CircleProfileImage';
import { PopupMenu, type PopupMenuItem } from '../../widgets/PopupMenu';
import { RatingBar } from '../../widgets/RatingBar';

const RED = new HexColor('#F44336');

/** Runs a write under the loading overlay, dismissed whatever happens. */
async function underOverlay(context: AppContext, run: () => Promise<void>) {
  // Shown before the write starts and paired with the dismissal in `finally`, so a rejected write
  // cannot leave the overlay up. The rejection itself still reaches the caller.
  context.ui.overlay.show();
  try {
    await run();
  } finally {
    context.ui.overlay.dismiss();
  }
}

/** One review: who wrote it, their stars, the date, a menu, and the comment as plain text. */
export function ReviewItem({ review }: { review: Review }) {
  const { t } = useTranslation();
  const context = useAppContext();
  const reviews = useRegistry().get('ReviewProvider');

  // Both branches yield two items, so the menu is not empty in either case.
  const items: PopupMenuItem[] = review.isMyReview
    ? [
        {
          key: 'edit',
          label: t('edit'),
          icon: createOutline,
          // `void` drops the promise of the pushed screen, as nothing here waits for its result.
          onSelected: () => void context.nav.push(screens.editReview({ review })),
        },
        {
          key: 'delete',
          label: t('delete'),
          icon: trashOutline,
          color: RED,
          // Deleting needs just the id, whereas reporting below hands over the whole review.
          onSelected: () =>
            void underOverlay(context, () => reviews.deleteReview(context, review.id)),
        },
      ]
    : (['user', 'review'] as const).map((kind) => ({
        key: kind,
        label: t(kind === 'user' ? 'report_user' : 'report_review'),
        icon: kind === 'user' ? personRemoveOutline : flagOutline,
        // `kind` serves both as the menu key and as the argument that tells the provider what is
        // reported, so renaming one of these values changes the call as well.
        onSelected: () =>
          void underOverlay(context, () => reviews.reportUserReview(context, review, kind)),
      }));

  return (
    <article className="review-item" aria-label={review.fullName}>
      <div className="review-item__row">
        <CircleProfileImage
          url={avatarUrl(review.avatar, AppUrls.imageBaseUrl)}
          placeholder={PROFILE_PLACEHOLDER}
          width={30}
          height={30}
          margin={0}
        />
        <div className="review-item__who">
          <span
            className="review-item__name"
            style={{ color: ColorConstants.primaryColorDark.css }}
          >
            {review.fullName}
          </span>
          <RatingBar rating={review.rate} size={11} />
        </div>
        <span className="review-item__date">{review.date}</span>
        <PopupMenu label={t('review_options')} items={items} />
      </div>
      <p className="review-item__comment">{review.comment}</p>
    </article>
  );
}
