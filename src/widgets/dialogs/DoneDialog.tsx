/*
 * Shows a box of fixed size and fills it with the animation once that has loaded. The tone starts
 * when the dialog opens and does not wait for the picture. Later dialogs share the first one's
 * load through `loading`. If the load fails, the error is logged and the space stays empty.
 */
import { useEffect, useState } from 'react';

import { debugLog } from '../../helpers/debugLog';
import { playSoundOnce } from '../../helpers/playSoundOnce';
import { DialogFrame } from './DialogFrame';
import type { DoneAnimation } from './DoneAnimation';

const ANIMATION = 'assets/animations/done.json';
const SUCCESS_TONE = 'musics/success_tone.mp3';
/**
 * Used for the placeholder as well as the player, so the dialog keeps its size when the animation
 * arrives.
 */
const SIZE = 150;

type Animation = { Player: typeof DoneAnimation; data: unknown };

let loading: Promise<Animation> | undefined;

/** The animation player and its data, fetched at the first done dialog to keep start-up small. */
function loadAnimation(): Promise<Animation> {
  // Code and data load side by side, and `??=` starts them only when no load is under way or done.
  loading ??= Promise.all([
    import('./DoneAnimation'),
    fetch(`${import.meta.env.BASE_URL}${ANIMATION}`).then((response) => response.json()),
  ]).then(([module, data]: [{ DoneAnimation: typeof DoneAnimation }, unknown]) => ({
    Player: module.DoneAnimation,
    data,
  }));
  // Forgets a failed load so that the next dialog tries again. This runs after the promise has
  // been returned below, so the present caller still gets the rejection.
  loading.catch(() => (loading = undefined));
  return loading;
}

/** The check mark played once with the success tone; the dialog's opener closes it. */
export function DoneDialog() {
  const [animation, setAnimation] = useState<Animation>();
  useEffect(() => {
    // Turned off on closing, so a load that ends later sets no state.
    let open = true;
    playSoundOnce(`${import.meta.env.BASE_URL}assets/${SUCCESS_TONE}`);
    loadAnimation().then(
      (loaded) => open && setAnimation(loaded),
      (error: unknown) => debugLog('done animation', error),
    );
    return () => {
      open = false;
    };
  }, []);
  return (
    <DialogFrame>
      <div style={{ width: SIZE, height: SIZE, margin: '0 auto' }}>
        {animation && <animation.Player data={animation.data} size={SIZE} />}
      </div>
    </DialogFrame>
  );
}
