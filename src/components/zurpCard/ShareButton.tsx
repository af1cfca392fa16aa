import { memo, useCallback, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { Icon, ShareIcon } from '@/components/icons';
import { translate } from '@/i18n';
import { triggerHaptic } from '@/platform/haptics';

import { Wave } from './Wave';

export const SHARE_BUTTON_SIZE = 44;
/**
 * Discs kept at once. A disc has finished long before this many more taps (750 ms),
 * and a button tapped for minutes does not pile up invisible discs.
 */
const KEPT_WAVES = 12;

const WAVE_HAPTICS = ['impactLight', 'soft'] as const;
const WAVE_HAPTIC_OPTIONS = { enableVibrateFallback: true, ignoreAndroidSystemSettings: true } as const;

export interface ShareButtonProps {
  /** The zurp's mood colour, for its discs when it has content. */
  color: string;
  /** The zurp has a text or a picture. */
  hasContent: boolean;
  inverted?: boolean;
  /** The footer's form: never filled. */
  footer?: boolean;
  /** The card's wave handler. */
  onSharePress: () => void;
  /** Reports the wave. */
  onWave?: () => void;
}

/** The wave button: each press sends a disc out, pulses once and counts a wave. */
export const ShareButton = memo(function ShareButton({
  color,
  hasContent,
  inverted,
  footer,
  onSharePress,
  onWave,
}: ShareButtonProps) {
  const [waves, setWaves] = useState<number[]>([]);
  const nextWave = useRef(0);
  const filled = hasContent && !footer;
  const tint = inverted ? 'white' : 'black';

  const press = useCallback(() => {
    const key = nextWave.current++;
    setWaves((shown) => [...shown.slice(-(KEPT_WAVES - 1)), key]);
    try {
      triggerHaptic(WAVE_HAPTICS[Math.random() < 0.5 ? 0 : 1], WAVE_HAPTIC_OPTIONS);
    } catch {}
    onSharePress();
    onWave?.();
  }, [onSharePress, onWave]);

  return (
    <View style={styles.slot}>
      {waves.map((key) => (
        <Wave key={key} color={hasContent ? color : 'white'} centre={SHARE_BUTTON_SIZE / 2} />
      ))}
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={translate('zurp').wave}
        onPress={press}
        style={[styles.button, { borderColor: tint }, filled && styles.filled]}
      >
        <Icon source={ShareIcon} style={[styles.icon, { tintColor: tint }]} />
      </TouchableOpacity>
    </View>
  );
});

const styles = StyleSheet.create({
  slot: { width: SHARE_BUTTON_SIZE, height: SHARE_BUTTON_SIZE },
  button: {
    width: SHARE_BUTTON_SIZE,
    height: SHARE_BUTTON_SIZE,
    borderRadius: SHARE_BUTTON_SIZE / 2,
    borderWidth: 1,
    justifyContent: 'center',
    alignItems: 'center',
  },
  filled: { backgroundColor: 'white' },
  icon: { width: 22, height: 22 },
});

export default ShareButton;
