/*
 * Lays out the player controls in one column above a backdrop made from the book's cover. The
 * `player` holder is passed unchanged to the progress, comfort and button widgets, so they all act
 * on the same playback; the book adds the cover here and goes on to `AudioData`. The page keeps no
 * playback state of its own, and its hide button just pops the navigator without calling the
 * player.
 */
import './ZeravPlayer.css';

import { IonPage } from '@ionic/react';
import { chevronDown } from 'ionicons/icons';
import type { CSSProperties } from 'react';
import { useTranslation } from 'react-i18next';

import { AppUrls } from '../../constants/AppUrls';
import { ColorConstants } from '../../constants/ColorConstants';
import type { Book } from '../../models/Book';
import { useAppContext } from '../../navigation/NavigatorContext';
import type { PlayerProvider } from '../../providers/PlayerProvider';
import { AudioData } from '../../widgets/player/AudioData';
import { AudioProgress } from '../../widgets/player/AudioProgress';
import { ControlButtons } from '../../widgets/player/ControlButtons';
import { PlayerComforts } from '../../widgets/player/PlayerComforts';
import { PlayerIconButton } from '../../widgets/player/PlayerIconButton';
import { useScreenWidth, WIDE_SCREEN_ABOVE } from '../../widgets/useScreenWidth';

export type ZeravPlayerProps = { player: PlayerProvider; book: Book };

/** The full-screen player over a blurred cover; closing it leaves playback running. */
export default function ZeravPlayer({ player, book }: ZeravPlayerProps) {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  // The comparison is strict: a screen exactly `WIDE_SCREEN_ABOVE` wide still gets the narrow
  // column.
  const wide = useScreenWidth() > WIDE_SCREEN_ABOVE;
  // The cast is needed because `CSSProperties` does not declare custom properties such as the veil
  // colour. The backdrop has an empty `alt` and is hidden from assistive technology, since it is
  // decoration.
  return (
    <IonPage
      className="zerav-player"
      style={{ '--zerav-player-veil': ColorConstants.backgroundColor.css } as CSSProperties}
    >
      <img
        className="zerav-player__backdrop"
        src={AppUrls.imageBaseUrl + book.coverPhoto}
        alt=""
        aria-hidden="true"
      />
      <section
        aria-label={t('player')}
        className={`zerav-player__column ${wide ? 'zerav-player__column--wide' : ''}`}
      >
        <div className="zerav-player__top" style={{ color: ColorConstants.headingColor.css }}>
          <PlayerIconButton
            label={t('player_hide')}
            icon={chevronDown}
            size={28}
            onPress={() => void nav.pop()}
          />
        </div>
        <AudioData player={player} book={book} />
        <AudioProgress player={player} />
        <PlayerComforts player={player} />
        <ControlButtons player={player} variant="page" />
      </section>
    </IonPage>
  );
}
