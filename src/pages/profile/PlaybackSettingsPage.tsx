/*
 * Edits three playback preferences: a smart rewind switch, a choice of skip intervals and a slider
 * for the default speed. The controls read from the settings object owned by PlayerProvider and
 * call its setters on each change, so there is no save step. The limits and the list of intervals
 * come from the same module as the settings, which keeps the controls in line with it.
 */
import './PlaybackSettingsPage.css';

import { IonContent, IonPage } from '@ionic/react';
import { useTranslation } from 'react-i18next';

import { MAX_SPEED, MIN_SPEED, SKIP_INTERVALS } from '../../providers/playback/PlaybackSettings';
import { useRegistry } from '../../providers/registry';
import { useHolder } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';

/** Smart rewind, the skip interval and the speed new books start at. */
export default function PlaybackSettingsPage() {
  const { t } = useTranslation();
  // Subscribes to the settings object itself, not to PlayerProvider, so the page follows changes
  // announced by the settings. Each control is controlled: it moves once a setter has changed the
  // value and the page has rendered again.
  const settings = useHolder(useRegistry().get('PlayerProvider').settings);
  // An interval counts as chosen by strict equality, so a stored value that is missing from
  // SKIP_INTERVALS leaves each radio button unchecked. The slider reports its value as a string,
  // hence Number() before the setter: "1.3" becomes 1.3. toFixed(1) hides floating-point
  // remainders and keeps one decimal, so 1.2000000000000002 reads "1.2x" and 1 reads "1.0x"; the
  // same text goes to aria-valuetext for screen readers. The speed is set left to right so the "x"
  // stays after the number.
  return (
    <IonPage>
      <AppBar title={t('playback')} />
      <IonContent>
        <section className="playback-settings">
          <label className="playback-settings__row">
            <span className="playback-settings__text">
              <span className="playback-settings__name">{t('smart_rewind')}</span>
              <span className="playback-settings__hint">{t('smart_rewind_hint')}</span>
            </span>
            <input
              type="checkbox"
              role="switch"
              className="playback-settings__switch"
              checked={settings.smartRewind}
              onChange={(event) => void settings.setSmartRewind(event.target.checked)}
            />
          </label>
          <div className="playback-settings__row playback-settings__row--column">
            <span className="playback-settings__name" id="skip-interval">
              {t('skip_interval')}
            </span>
            <div
              className="playback-settings__choices"
              role="radiogroup"
              aria-labelledby="skip-interval"
            >
              {SKIP_INTERVALS.map((seconds) => (
                <button
                  key={seconds}
                  type="button"
                  role="radio"
                  aria-checked={settings.skipInterval === seconds}
                  className="playback-settings__choice"
                  onClick={() => void settings.setSkipInterval(seconds)}
                >
                  {t('skip_seconds', { seconds })}
                </button>
              ))}
            </div>
          </div>
          <label className="playback-settings__row playback-settings__row--column">
            <span className="playback-settings__line">
              <span className="playback-settings__name">{t('default_speed')}</span>
              <span
                className="playback-settings__value"
                dir="ltr"
              >{`${settings.defaultSpeed.toFixed(1)}x`}</span>
            </span>
            <span className="playback-settings__hint">{t('default_speed_hint')}</span>
            <input
              type="range"
              className="playback-settings__slider"
              min={MIN_SPEED}
              max={MAX_SPEED}
              step={0.1}
              value={settings.defaultSpeed}
              aria-valuetext={`${settings.defaultSpeed.toFixed(1)}x`}
              onChange={(event) => void settings.setDefaultSpeed(Number(event.target.value))}
            />
          </label>
        </section>
      </IonContent>
    </IonPage>
  );
}
