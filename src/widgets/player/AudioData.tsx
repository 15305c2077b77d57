/*
 * Shows the playing item's artwork and texts. Title, album line and artwork address come from the
 * tag of the player's current source, so they change with the sequence, while writer and narrator
 * come from the book passed in. Until there is a sequence with items, an empty container is drawn.
 */
import './AudioData.css';

import { useState } from 'react';

import { ColorConstants } from '../../constants/ColorConstants';
import type { Book } from '../../models/Book';
import type { PlayerProvider } from '../../providers/PlayerProvider';
import { useObservable } from '../../providers/useObservable';
import { assetUrl } from '../assetUrl';
import { IMAGE_PLACEHOLDER } from '../BookImageLoad';

function Chip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="audio-data__chip" style={{ background: ColorConstants.backgroundColor.css }}>
      <img className="audio-data__chip-icon" src={assetUrl(icon)} alt="" />
      <span className="audio-data__chip-text" dir="auto">
        {text}
      </span>
    </span>
  );
}

/**
 * Falls back to the placeholder once the address fails to load. The failure is remembered for the
 * life of the component, so the parent keys it by address: a new picture mounts a fresh one and
 * gets its own try.
 */
function Artwork({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="audio-data__artwork">
      <img
        className="audio-data__artwork-image player-artwork"
        src={failed ? assetUrl(IMAGE_PLACEHOLDER) : url}
        alt=""
        onError={() => setFailed(true)}
      />
    </div>
  );
}

/**
 * What is playing, from the current item's tag: artwork, title, writer and narrator, chapter. Laid
 * out right to left in every language.
 */
export function AudioData({ player, book }: { player: PlayerProvider; book: Book }) {
  const sequence = useObservable(player.sequenceState$, null);
  // The current source is read only past this check, which covers both no sequence yet and an
  // empty one.
  if (!sequence || sequence.sequence.length === 0) return <div className="audio-data" />;
  const { tag } = sequence.currentSource;
  return (
    <div className="audio-data" dir="rtl" style={{ color: ColorConstants.headingColor.css }}>
      <Artwork key={tag.artUri} url={tag.artUri} />
      <h1 className="audio-data__title" dir="auto">
        {tag.title}
      </h1>
      <div className="audio-data__chips">
        <Chip icon="assets/icons/writer.png" text={book.author} />
        <Chip icon="assets/icons/narrator.png" text={book.narrator} />
      </div>
      <p className="audio-data__album" dir="auto">
        {tag.album}
      </p>
    </div>
  );
}
