import { Dimensions, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { Button, ButtonClose, ButtonSecondary } from '@/components/buttons';
import { theme } from '@/theme';

export interface AlertProps {
  title?: string;
  text?: string;
  buttonTitle?: string;
  onButtonPress?: () => unknown;
  /** A second, secondary button under the first (a "cancel" beside the close cross). */
  secondaryButtonTitle?: string;
  onSecondaryButtonPress?: () => void;
  onClosePress?: () => void;
}

// Read once, when the card is first drawn, as the card keeps its width for the run.
let cardWidth: number | undefined;
function getCardWidth(): number {
  if (cardWidth === undefined) cardWidth = Dimensions.get('window').width - 40;
  return cardWidth;
}

/**
 * The modal alert card. It does not dim the screen itself: callers lay it, centred,
 * on a full-screen layer.
 */
export function Alert({
  title,
  text,
  buttonTitle,
  onButtonPress,
  secondaryButtonTitle,
  onSecondaryButtonPress,
  onClosePress,
}: AlertProps) {
  return (
    <View style={[styles.card, { width: getCardWidth() }]} accessibilityRole="alert">
      <View style={styles.top}>
        <ButtonClose darkStyle onPress={onClosePress} />
      </View>
      <View style={styles.body}>
        <Text style={theme.font.headerThin}>{title ?? ''}</Text>
        {text ? <Text style={[theme.font.comment, styles.text]}>{text}</Text> : null}
        {buttonTitle ? <Button title={buttonTitle} onPress={onButtonPress} style={styles.button} /> : null}
        {secondaryButtonTitle ? (
          <ButtonSecondary
            title={secondaryButtonTitle}
            onPress={onSecondaryButtonPress}
            style={styles.secondaryButton}
          />
        ) : null}
      </View>
    </View>
  );
}

export const ALERT_BACKDROP_COLOR = 'rgba(1,1,1,0.7)';

/** The dimmed layer over the whole screen that an alert stands on, centred. */
export const alertBackdrop: ViewStyle = {
  position: 'absolute',
  left: 0,
  top: 0,
  right: 0,
  bottom: 0,
  backgroundColor: ALERT_BACKDROP_COLOR,
  justifyContent: 'center',
  alignItems: 'center',
};

const styles = StyleSheet.create({
  card: { backgroundColor: 'white', borderRadius: 12 },
  top: { alignItems: 'flex-end', padding: 10 },
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  text: { marginTop: 10 },
  button: { marginTop: 20 },
  secondaryButton: { marginTop: 12 },
});

export default Alert;
