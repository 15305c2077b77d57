/*
 * The whole row is one button that pushes the books screen with the author object itself, so that
 * screen needs no lookup. The avatar's address is the image base joined directly to the stored
 * path.
 */
import './AuthorItem.css';

import { AppUrls } from '../../constants/AppUrls';
import { ColorConstants } from '../../constants/ColorConstants';
import type { Author } from '../../models/Author';
import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import { CircleProfileImage, PROFILE_PLACEHOLDER } from '../../widgets/CircleProfileImage';

/** A row of the authors list, right to left: the avatar and the name; it opens the author's books. */
export function AuthorItem({ author }: { author: Author }) {
  const { nav } = useAppContext();
  // The row is laid out right to left in every language, while the name takes its direction from
  // its own letters.
  return (
    <button
      type="button"
      className="author-item"
      dir="rtl"
      onClick={() => void nav.push(screens.authorBooks({ author }))}
    >
      <CircleProfileImage
        url={AppUrls.imageBaseUrl + author.avatar}
        placeholder={PROFILE_PLACEHOLDER}
        width={40}
        height={40}
        margin={0}
      />
      <span
        className="author-item__name"
        dir="auto"
        style={{ color: ColorConstants.headingColor.css }}
      >
        {author.name}
      </span>
    </button>
  );
}
