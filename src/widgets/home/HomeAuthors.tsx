/*
 * Draws the author avatars as one horizontal row under a section header. The full list goes
 * through useRowWindow, which hands back the slice near the screen, the ref that tracks scrolling
 * and the style that holds the room of the undrawn avatars. Both the header and each avatar lead
 * on through the navigator, to the list of authors or to the books of the one pressed.
 */
import './HomeRow.css';
import './HomeAuthors.css';

import { useTranslation } from 'react-i18next';

import { AppUrls } from '../../constants/AppUrls';
import type { Author } from '../../models/Author';
import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import { CircleProfileImage, PROFILE_PLACEHOLDER } from '../CircleProfileImage';
import { HomeSectionHeader } from './HomeSectionHeader';
import { useRowWindow } from './useRowWindow';

/** An avatar's width and the gap after it. */
const AVATAR_PITCH = 60 + 12;

/** The top authors' avatars; each opens that author's books. The header shows even with none. */
export function HomeAuthors({ authors }: { authors: readonly Author[] }) {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  // The pitch is 72, so at a layout width of 650 an unscrolled row draws up to 13 avatars: 10 to
  // fill the width and 3 beyond it.
  const { attach, shown, style: rowStyle } = useRowWindow(authors, AVATAR_PITCH);
  return (
    <section className="home-authors" aria-label={t('top_authors')}>
      <HomeSectionHeader
        title={t('top_authors')}
        onAll={() => void nav.push(screens.authors({}))}
      />
      <div ref={attach} className="home-row home-authors__row" style={rowStyle}>
        {shown.map((author) => (
          <button
            key={author.id}
            type="button"
            className="home-authors__author"
            aria-label={author.name}
            title={author.name}
            onClick={() => void nav.push(screens.authorBooks({ author }))}
          >
            <CircleProfileImage
              url={AppUrls.imageBaseUrl + author.avatar}
              placeholder={PROFILE_PLACEHOLDER}
              width={60}
              height={60}
              margin={0}
            />
          </button>
        ))}
      </div>
    </section>
  );
}
