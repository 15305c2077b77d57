/*
 * Takes a phone number, checks it and has a code sent to it. The dial code and country are kept in
 * the AuthProvider holder: picking a country writes them there, and the next draw gives the field
 * a formatter for that country. The phone number library is loaded apart from the page, so typing
 * works without it, while a press of the button waits for it. Only a number the library finds
 * valid reaches the holder.
 */
import './KasliLoginPage.css';

import { IonContent, IonPage } from '@ionic/react';
import type { CountryCode } from 'libphonenumber-js';
import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { MyToast } from '../../helpers/MyToast';
import { countryCodeToEmoji, removeSpaceAndSpecialChars } from '../../helpers/phoneNumberText';
import type { Country } from '../../models/Country';
import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import { useRegistry } from '../../providers/registry';
import { useHolder } from '../../providers/useHolder';
import { useVersionCheck } from '../../services/useVersionCheck';
import { AppBar } from '../../widgets/AppBar';
import { AppButton } from '../../widgets/AppButton';
import { CustomTextField, type TextInputFormatter } from '../../widgets/CustomTextField';
import { FooterLink } from '../../widgets/FooterLink';
import { Form } from '../../widgets/form/Form';
import { useForm } from '../../widgets/form/useForm';
import { LoginFooter } from '../../widgets/LoginFooter';
import { LoginLanguage } from '../../widgets/LoginLanguage';
import { SocialFooter } from '../../widgets/SocialFooter';
import { TopLoginRegister } from '../../widgets/TopLoginRegister';
import { useAfterFirstFrames } from './useAfterFirstFrames';
import { loadPhoneNumbers, type PhoneNumbers, usePhoneNumbers } from './usePhoneNumbers';

/**
 * Signing in offers the language choice, social and e-mail sign-in; connecting shows an app bar
 * and a link to use another account instead. The holder learns which it is through isLogin.
 */
export type KasliLoginMode = 'signIn' | 'connect';

/**
 * Formats the number as it is typed, for the selected country; deleting is left alone. Until the
 * library has loaded the text stays as typed; the next keystroke after formats all of it.
 */
function phoneFormatter(
  phoneNumbers: PhoneNumbers | undefined,
  isoCode: string,
): TextInputFormatter {
  // A text shorter than before counts as a deletion; formatting it could put back the very bracket
  // or space just removed. AsYouType gathers input across calls while the text here is the whole
  // field, so each call needs a new one: a reused one given "2" and then "21" would hold "221".
  return (text, previous) =>
    !phoneNumbers || text.length < previous.length
      ? text
      : new phoneNumbers.AsYouType(isoCode as CountryCode).input(text);
}

/** Phone sign-in (or, in connect mode, attaching a phone to the signed-in account). */
export default function KasliLoginPage({ mode }: { mode: KasliLoginMode }) {
  const isLogin = mode === 'signIn';
  const { t } = useTranslation();
  const context = useAppContext();
  const auth = useHolder(useRegistry().get('AuthProvider'));
  const form = useForm({ phone: '' });
  const phoneNumbers = usePhoneNumbers();
  // A flag glyph can send the browser through every font of the device for its first drawing; the
  // screen shows without it for a frame, in the space kept for it.
  const flagShown = useAfterFirstFrames();

  useVersionCheck(context);

  const chooseCountry = async () => {
    const country = await context.nav.push<Country>(screens.countries({}));
    // Without a country in the result, the earlier selection stays as it was.
    if (country) auth.selectCountry(country.dialCode, country.code);
  };

  const continueWithPhone = async () => {
    if (!form.validate()) return;
    // Read before the wait below, so the number checked and sent is the one in the field at the
    // press, even if typing goes on meanwhile.
    const typed = form.values().phone;
    // The button can be pressed before the library has arrived, when phoneNumbers is still
    // undefined, so the press waits for the load itself. A failed load becomes undefined and is
    // reported as a missing connection.
    const loaded = await loadPhoneNumbers().catch(() => undefined);
    if (!loaded) {
      MyToast.failed(context, 'no_internet_connection');
      return;
    }
    // No default country is passed, so the library has to tell it from the dial code in front:
    // with "+1" selected and "(213) 373-4253" typed it parses "+1(213) 373-4253". A text it cannot
    // parse gives undefined, which counts as invalid too.
    if (!loaded.parsePhoneNumberFromString(`${auth.dialCode}${typed}`)?.isValid()) {
      MyToast.failed(context, 'invalid_phone_number_msg');
      return;
    }
    // Taking the focus away closes the on-screen keyboard before the code is requested.
    (document.activeElement as HTMLElement | null)?.blur();
    // Parsing copes with the brackets and spaces of the formatted text, but the holder is given
    // the number without them. The dial code is not passed, as the holder has it already.
    await auth.sendPhoneOTP(context, removeSpaceAndSpecialChars(typed), isLogin);
  };

  // The phone field is keyed by the country, so choosing another one makes React build a new field
  // and nothing kept inside the old one carries over; the controller belongs to the form above and
  // is not rebuilt with it. The ltr wrapper keeps the dial code to the left of the number in
  // right-to-left languages as well.
  return (
    <IonPage>
      {!isLogin && <AppBar title={t('link_with_your_kasli')} />}
      <IonContent>
        {isLogin && (
          <>
            <LoginLanguage />
            <TopLoginRegister />
          </>
        )}
        <div className="kasli-login">
          <Form form={form}>
            <div dir="ltr">
              <CustomTextField
                key={auth.isoCode}
                controller={form.controllers.phone}
                label="phone"
                maxLength={32}
                maxLines={1}
                keyboardType="phone"
                textInputAction="done"
                inputFormatters={[phoneFormatter(phoneNumbers, auth.isoCode)]}
                prefix={
                  <button
                    type="button"
                    className="country-chip"
                    onClick={() => void chooseCountry()}
                  >
                    <span className="country-chip__flag">
                      {flagShown && countryCodeToEmoji(auth.isoCode)}
                    </span>
                    {'  '}
                    {auth.dialCode}
                  </button>
                }
              />
            </div>
            <AppButton
              text={isLogin ? 'login_with_phone_number' : 'connect_with_kaslipay_account'}
              translate
              image="assets/icons/kaslipay.png"
              color={ColorConstants.kasliPayColor}
              margin="20px 0 0"
              onPressed={continueWithPhone}
            />
          </Form>
          <hr className="kasli-login__divider" />
          {isLogin ? (
            <>
              <SocialFooter />
              <FooterLink
                margin="4px 0"
                text={t('sign_in_with_email')}
                onPressed={() => void context.nav.push(screens.loginEmail({}))}
              />
              <LoginFooter />
            </>
          ) : (
            <FooterLink
              margin="4px 0"
              text={t('login_to_another_account')}
              onPressed={() => void auth.loginToAnotherAccount(context)}
            />
          )}
        </div>
      </IonContent>
    </IonPage>
  );
}
