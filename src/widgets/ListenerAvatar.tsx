import { AppUrls } from '../constants/AppUrls';
import { avatarUrl } from '../helpers/avatarUrl';
import { CircleProfileImage, PROFILE_PLACEHOLDER } from './CircleProfileImage';

/** The signed-in listener's round picture in the home and profile headers. */
export function ListenerAvatar({ avatar }: { avatar: string }) {
  return (
    <CircleProfileImage
      url={avatarUrl(avatar, AppUrls.imageBaseUrl)}
      placeholder={PROFILE_PLACEHOLDER}
      width={50}
      height={50}
      margin={0}
    />
  );
}
