/*
 * Draws the stars and the comment field, and passes the comment on once it is valid. The two
 * inputs live in different places: the comment in the form's controller, the rate in the shared
 * ReviewProvider, which the stars both read and write. Mounting the form therefore overwrites the
 * rate an earlier form left behind. The calling page supplies the starting values, the button text
 * and the request itself.
 */
import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';

import type { TranslationKey } from '../../localisation/TranslationKey';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { AppBar } from '../../widgets/AppBar';
import { AppButton } from '../../widgets/AppButton';
import { CustomTextField } from '../../widgets/CustomTextField';
import { Form } from '../../widgets/form/Form';
import { useForm } from '../../widgets/form/useForm';
import { StarRatingInput } from '../../widgets/StarRatingInput';

export const MAX_COMMENT_LENGTH = 250;

export type ReviewFormProps = {
  startRate: number;
  startComment: string;
  buttonKey: TranslationKey;
  /** Sends the valid comment with the holder's rate. */
  send: (comment: string) => Promise<void>;
};

/** Stars and a comment, the form of both writing and editing a review. */
export function ReviewForm({ startRate, startComment, buttonKey, send }: ReviewFormProps) {
  const { t } = useTranslation();
  const reviews = useRegistry().get('ReviewProvider');
  // Subscribes to the holder, so a `saveRate` from the stars comes back here and redraws them.
  const rate = useHolderValue(reviews, (holder) => holder.rate);
  const form = useForm({ comment: startComment });

  // The holder's rate is what is sent, so it starts where the stars start.
  useEffect(() => reviews.saveRate(startRate), [reviews, startRate]);

  const press = async () => {
    if (!form.validate()) return;
    // Giving up the focus closes the on-screen keyboard before the request starts.
    (document.activeElement as HTMLElement | null)?.blur();
    // `send` receives just the comment; the rate must already be in the holder by now.
    await send(form.values().comment);
  };

  return (
    <IonPage>
      <AppBar title={t('reviews')} />
      <IonContent>
        <Form form={form} style={{ padding: 20 }}>
          <StarRatingInput
            value={rate}
            label={t('your_rating')}
            onChange={(value) => reviews.saveRate(value)}
          />
          <CustomTextField
            controller={form.controllers.comment}
            label="comment"
            margin="24px 0"
            maxLength={MAX_COMMENT_LENGTH}
            maxLines={3}
            keyboardType="multiline"
            textCapitalization="sentences"
            textInputAction="newline"
          />
          <AppButton text={buttonKey} translate onPressed={press} />
        </Form>
      </IonContent>
    </IonPage>
  );
}
