/*
 * Edits a number live. The value shown comes from the request's `value$` and each movement goes
 * out through `onChanged`, so there is no confirming button and closing returns nothing. Positions
 * pass through `snapToDivision` on the way out, which keeps float noise from the callback.
 */
import './SliderDialog.css';

import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import type { ShownDialogOf } from '../../helpers/DialogStack';
import { IonRange } from '../../ionic/IonRange';
import { useObservable } from '../../providers/useObservable';
import { DialogFrame } from './DialogFrame';
import { SLIDER_DIVISIONS, snapToDivision } from './snapToDivision';

/**
 * Keeps the decimal for whole numbers too: 1 reads "1.0".
 */
const oneDecimal = (value: number) => value.toFixed(1);

/**
 * A bare slider with its title and value, closed by a tap outside. The slider runs from the
 * maximum on the left to the minimum on the right, in every language.
 */
export default function SliderDialog({ dialog }: { dialog: ShownDialogOf<'slider'> }) {
  const { t } = useTranslation();
  // `max` must be above `min`: with equal bounds the step is 0 and the snapped value is not a
  // number. For 0.5 to 1.5 the step is 1 / 10 = 0.1.
  const { titleKey, value$, onChanged, min, max } = dialog.request;
  const value = useObservable(value$, 1);
  return (
    <DialogFrame wide onDismiss={() => dialog.close()}>
      <div className="slider-dialog">
        <div className="slider-dialog__row">
          <span className="slider-dialog__title">{t(titleKey)}</span>
          <span className="slider-dialog__value" style={{ color: ColorConstants.headingColor.css }}>
            {oneDecimal(value)}
          </span>
        </div>
        <IonRange
          className="slider-dialog__range"
          dir="rtl"
          aria-label={t(titleKey)}
          min={min}
          max={max}
          step={(max - min) / SLIDER_DIVISIONS}
          snaps
          ticks
          value={value}
          onIonInput={(event) => {
            // Ionic types a range's value as a number or, with two knobs, a pair; the check below
            // lets only the number through.
            const chosen = event.detail.value;
            if (typeof chosen === 'number') onChanged(snapToDivision(chosen, min, max));
          }}
        />
      </div>
    </DialogFrame>
  );
}
