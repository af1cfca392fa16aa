import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ButtonClose } from '@/components/buttons';
import {
  EllipsisIcon,
  FavoriteOffIcon,
  FavoriteOnIcon,
  Icon,
  ShareIcon,
  type IconSource,
} from '@/components/icons';
import { translate } from '@/i18n';

export interface ZurpTopBarProps {
  /** White icons over the dark mood colours, black over the others. */
  inverted: boolean;
  /** No favourite button on one's own zurp. */
  ownZurp: boolean;
  inFavorites: boolean;
  /** A favourite change is on its way: the button waits for its answer. */
  favoritePending: boolean;
  closing: boolean;
  onFavorite: () => void;
  onShare: () => void;
  onMenu: () => void;
  onClose: () => void;
}

function IconButton({
  icon,
  label,
  tint,
  disabled,
  onPress,
  testID,
}: {
  icon: IconSource;
  label: string;
  tint: string;
  disabled?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      // The icon is small; the touch is the icon with its margins.
      hitSlop={12}
      style={styles.iconButton}
      testID={testID}
    >
      <Icon source={icon} style={[styles.icon, { tintColor: tint }]} />
    </TouchableOpacity>
  );
}

/** The zurp screen's bar: favourite, share and menu at the left, close at the right. */
export function ZurpTopBar({
  inverted,
  ownZurp,
  inFavorites,
  favoritePending,
  closing,
  onFavorite,
  onShare,
  onMenu,
  onClose,
}: ZurpTopBarProps) {
  const texts = translate('zurp');
  const tint = inverted ? 'white' : 'black';
  return (
    <View style={styles.bar}>
      <View style={styles.icons}>
        {!ownZurp && (
          <IconButton
            icon={inFavorites ? FavoriteOnIcon : FavoriteOffIcon}
            label={inFavorites ? texts.remove_favorite : texts.add_favorite}
            disabled={favoritePending}
            tint={tint}
            onPress={onFavorite}
            testID="zurp-favorite"
          />
        )}
        <IconButton icon={ShareIcon} label={texts.share} tint={tint} onPress={onShare} testID="zurp-share" />
        <IconButton
          icon={EllipsisIcon}
          label={translate('zurp_menu').menu}
          tint={tint}
          onPress={onMenu}
          testID="zurp-menu"
        />
      </View>
      <ButtonClose onPress={onClose} disabled={closing} testID="zurp-close" />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 19,
  },
  icons: { flexDirection: 'row', alignItems: 'center' },
  iconButton: { marginHorizontal: 12 },
  icon: { width: 15, height: 15 },
});

export default ZurpTopBar;
