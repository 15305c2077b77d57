/*
 * Lays out the signed-in listener's avatar, name and coin balance beside the button for earning
 * coins and the one that opens the search screen. The user's details are read from the shared
 * UserProvider holder, not passed in as props, so the header can be placed anywhere the registry
 * and navigator are available.
 */
import './HomeProfile.css';

import { useTranslation } from 'react-i18next';

import { ColorConstants } from '../../constants/ColorConstants';
import { useAppContext } from '../../navigation/NavigatorContext';
import { screens } from '../../navigation/screens';
import { useRegistry } from '../../providers/registry';
import { useHolderValue } from '../../providers/useHolder';
import { assetUrl } from '../assetUrl';
import { EarnCoinsButton } from '../EarnCoinsButton';
import { ListenerAvatar } from '../ListenerAvatar';

// Grouped with commas in every interface language.
const coinFormat = new Intl.NumberFormat('en-US');

/** The home header: who is signed in and their coins, "buy coins" and the search button. */
export function HomeProfile() {
  const { t } = useTranslation();
  const { nav } = useAppContext();
  // The selector picks just the four fields drawn below; a further detail of the user has to be
  // added here before the markup can use it.
  const user = useHolderValue(useRegistry().get('UserProvider'), (holder) => ({
    firstName: holder.firstName,
    lastName: holder.lastName,
    avatar: holder.avatar,
    coins: holder.coins,
  }));
  // The balance joins a number in English format with a translated word: 12500 reads as 12,500
  // followed by the coins label of the current language.
  return (
    <header className="home-profile">
      <ListenerAvatar avatar={user.avatar} />
      <div className="home-profile__who">
        <p className="home-profile__name" style={{ color: ColorConstants.headingColor.css }}>
          {`${user.firstName} ${user.lastName}`}
        </p>
        <p className="home-profile__coins" style={{ color: ColorConstants.coinColor.css }}>
          <img src={assetUrl('assets/icons/coins.png')} alt="" width={16} height={16} />
          <span>{`${coinFormat.format(user.coins)} ${t('coins')}`}</span>
        </p>
      </div>
      <EarnCoinsButton />
      <button
        type="button"
        className="home-profile__search"
        aria-label={t('search')}
        onClick={() => void nav.push(screens.search({}))}
      >
        <img src={assetUrl('assets/images/menus/search.png')} alt="" width={24} height={24} />
      </button>
    </header>
  );
}
