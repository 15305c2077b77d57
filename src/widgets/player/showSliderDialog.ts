import type { Observable } from 'rxjs';

import type { AppContext } from '../../helpers/AppContext';
import type { TranslationKey } from '../../localisation/TranslationKey';
import { prepareSliderDialog } from '../DialogHost';

/**
 * A slider from `min` to `max` in steps of a tenth of the range, showing `value$`; every move calls
 * `onChanged` at once. Closed by a tap outside it.
 */
export async function showSliderDialog(
  context: AppContext,
  titleKey: TranslationKey,
  value$: Observable<number>,
  onChanged: (value: number) => void,
  max: number,
  min: number,
): Promise<void> {
  await prepareSliderDialog();
  await context.ui.dialogs.show(context, 'slider', { titleKey, value$, onChanged, min, max })
    .closed;
}
