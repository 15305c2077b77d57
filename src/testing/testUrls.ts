import { buildAppUrls } from '../constants/AppUrls';

/** The endpoint table of a test's servers, which answer through fakes. */
export const testUrls = buildAppUrls({
  apiBaseUrl: 'http://api.test/api/',
  ssoBaseUrl: 'http://sso.test/sso',
  mediaBaseUrl: 'http://media.test/',
});
