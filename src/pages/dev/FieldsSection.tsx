/*
 * Draws a form with sample text fields, then buttons in several styles, so that their look and
 * behaviour can be tried in one place. A single form object holds the text: each field gets its
 * own controller from it, and typing, the fixed date and the validation all work on those
 * controllers. Submit only runs the validation, and the three buttons below the form have empty
 * handlers. The field keys double as label keys, so a changed name has to be changed in both
 * places.
 */
import { mailOutline } from 'ionicons/icons';

import { ColorConstants } from '../../constants/ColorConstants';
import { AppButton } from '../../widgets/AppButton';
import { CustomTextField, type TextInputFormatter } from '../../widgets/CustomTextField';
import { Form } from '../../widgets/form/Form';
import { useForm } from '../../widgets/form/useForm';

/**
 * The regional indicator letters A and F, which fonts with flag support draw as one flag and
 * others as two letters. They must stay next to each other in this order.
 */
const afghanFlag = '\u{1F1E6}\u{1F1EB}';
/**
 * Drops everything except the digits 0 to 9 and plain spaces, so "+93 70-123" becomes "93 70123".
 * Spaces stay, which lets a number be typed in groups.
 */
const digitsAndSpaces: TextInputFormatter = (text) => text.replace(/[^\d ]/g, '');
/**
 * Space below a field only, so the gaps between neighbours do not add up.
 */
const gap = '0 0 16px';

/** Every form and kind of text field, and the button variants, for the development gallery. */
export default function FieldsSection() {
  // Each key yields the controller of the same name, so a new field below needs its key here
  // first.
  const form = useForm({
    email: '',
    password: '',
    first_name: '',
    last_name: '',
    full_name_english: '',
    full_name_local: '',
    code: '',
    birth_date: '',
    comment: '',
    phone: '',
  });
  const fields = form.controllers;

  // The birth date field is read-only, so a tap sets its date through the controller. The phone
  // field sits in a left-to-right block, which keeps the +93 prefix in front of the number when
  // the page runs right to left.
  return (
    <section style={{ padding: '16px 0' }}>
      <Form form={form}>
        <CustomTextField
          controller={fields.email}
          label="email"
          keyboardType="emailAddress"
          textInputAction="next"
          maxLength={64}
          margin={gap}
        />
        <CustomTextField
          controller={fields.password}
          label="password"
          obscureText
          textInputAction="next"
          maxLength={32}
          margin={gap}
        />
        <CustomTextField
          controller={fields.first_name}
          label="first_name"
          keyboardType="name"
          textCapitalization="words"
          textInputAction="next"
          maxLength={32}
          margin={gap}
        />
        <CustomTextField
          controller={fields.last_name}
          label="last_name"
          textCapitalization="words"
          textInputAction="next"
          maxLength={32}
          margin={gap}
        />
        <CustomTextField
          controller={fields.full_name_english}
          label="full_name_english"
          textCapitalization="words"
          textInputAction="next"
          margin={gap}
        />
        <CustomTextField
          controller={fields.full_name_local}
          label="full_name_local"
          textInputAction="next"
          margin={gap}
        />
        <CustomTextField
          controller={fields.code}
          label="code"
          keyboardType="number"
          textInputAction="next"
          maxLength={6}
          margin={gap}
        />
        <CustomTextField
          controller={fields.birth_date}
          label="birth_date"
          readOnly
          onTap={() => fields.birth_date.setText('2000-01-01')}
          margin={gap}
        />
        <CustomTextField
          controller={fields.comment}
          label="comment"
          keyboardType="multiline"
          maxLines={3}
          textCapitalization="sentences"
          maxLength={250}
          margin={gap}
        />
        <div dir="ltr">
          <CustomTextField
            controller={fields.phone}
            label="phone"
            keyboardType="phone"
            maxLength={32}
            prefix={<span>{`${afghanFlag}  +93`}</span>}
            inputFormatters={[digitsAndSpaces]}
            margin={gap}
          />
        </div>
        <AppButton
          text="submit"
          translate
          onPressed={async () => {
            // The result is not used, because nothing follows a valid form here. A real screen
            // stops its save when this returns false, as ChangePassword does.
            form.validate();
          }}
        />
      </Form>
      <AppButton
        text="email"
        translate
        showIcon
        icon={mailOutline}
        margin="16px 0 0"
        onPressed={async () => {}}
      />
      <AppButton
        text="phone"
        translate
        image="assets/images/app_icon.svg"
        color={ColorConstants.kasliPayColor}
        margin="16px 0 0"
        onPressed={async () => {}}
      />
      <AppButton
        text="1,000"
        width={90}
        height={35}
        radius={5}
        margin="16px 0 0"
        onPressed={async () => {}}
      />
    </section>
  );
}
