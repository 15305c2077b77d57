// What the sign-in screen needs of the phone-number library: a module of its own, loaded on its own
// (see usePhoneNumbers), so that the bundle keeps only these and their metadata.
export { AsYouType, parsePhoneNumberFromString } from 'libphonenumber-js';
