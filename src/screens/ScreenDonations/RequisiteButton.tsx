import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/buttons';
import type { SvgIcon } from '@/components/icons';

export const REQUISITE_BUTTON_WIDTH = 264;
const NOTICE_COLOR = '#868686';

export interface RequisiteButtonProps {
  title: string;
  icon: SvgIcon;
  /** The copy notice under the button, while it shows. */
  notice: string | null;
  onPress: () => unknown;
  /** Earlier buttons lie above later ones, so that a notice covers the next button. */
  zIndex: number;
}

/**
 * A payment detail's button. Its notice comes out from under it: a grey box behind the
 * button with the text at its bottom, and a white pill that keeps the box from showing
 * at the button's rounded ends.
 */
export function RequisiteButton({ title, icon, notice, onPress, zIndex }: RequisiteButtonProps) {
  return (
    <View style={[styles.place, { zIndex }]}>
      {notice ? (
        <View style={styles.notice} accessibilityLiveRegion="polite">
          <Text style={styles.noticeText}>{notice}</Text>
        </View>
      ) : null}
      {notice ? <View style={styles.backing} /> : null}
      <Button title={title} icon={icon} iconStyle={styles.icon} style={styles.button} onPress={onPress} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { width: REQUISITE_BUTTON_WIDTH, height: 62, marginBottom: 18 },
  notice: {
    position: 'absolute',
    top: 35,
    left: 0,
    right: 0,
    height: 53,
    backgroundColor: NOTICE_COLOR,
    borderBottomLeftRadius: 12,
    borderBottomRightRadius: 12,
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingBottom: 5,
  },
  noticeText: { color: 'white', fontSize: 14 },
  backing: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: REQUISITE_BUTTON_WIDTH,
    height: 62,
    borderRadius: 31,
    backgroundColor: 'white',
  },
  button: { width: REQUISITE_BUTTON_WIDTH },
  icon: { width: 24, height: 24, tintColor: 'white' },
});

export default RequisiteButton;
