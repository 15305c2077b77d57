/**
 * Where an avatar is: a full "https://" address as it stands, else a path under the image base.
 * An absent avatar ("" or "null") stays as it is, so that the avatar view shows its placeholder.
 */
export function avatarUrl(avatar: string, imageBaseUrl: string): string {
  if (avatar === '' || avatar === 'null' || avatar.startsWith('https://')) return avatar;
  return imageBaseUrl + avatar;
}
