/*
 * Logs in to Facebook through the social login plugin, which each call awaits before using it. A
 * log-in that goes wrong is answered as a result, while errors from the user data and the log-out
 * reach the caller.
 */
import { isCancelled, socialLogin } from '../socialLoginPlugin';
import type { FacebookLoginPort } from './types';

export const nativeFacebookLogin = {
  async logIn(permissions) {
    try {
      const { result } = await (
        await socialLogin()
      ).login({ provider: 'facebook', options: { permissions: [...permissions] } });
      // The plugin can finish without a token, which counts as a failure here.
      return result.accessToken
        ? { status: 'success', accessToken: result.accessToken.token }
        : { status: 'failed', message: 'Facebook gave no access token' };
    } catch (error) {
      if (isCancelled(error)) return { status: 'cancelled' };
      return { status: 'failed', message: error instanceof Error ? error.message : String(error) };
    }
  },
  // The plugin wants a list, so 'id,name' is sent as ['id', 'name'].
  getUserData: async (fields) =>
    (
      await (
        await socialLogin()
      ).providerSpecificCall({
        call: 'facebook#getProfile',
        options: { fields: fields.split(',') },
      })
    ).profile,
  logOut: async () => (await socialLogin()).logout({ provider: 'facebook' }),
} satisfies FacebookLoginPort;
