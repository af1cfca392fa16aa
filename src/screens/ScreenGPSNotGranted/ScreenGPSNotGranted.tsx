import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/buttons';
import { Head } from '@/components/Head';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { location } from '@/platform/location';
import { theme } from '@/theme';
import { getStatusBarHeight } from '@/utils/screen';

export interface ScreenGPSNotGrantedProps {
  /** Lets the launch picture give way to this screen. */
  hideBootSplash?: () => void;
}

function openAppSettings() {
  return location.openSettings().then(
    (opened) => {
      // A browser that remembers a refusal can only be changed in its own site settings.
      if (!opened) {
        const texts = translate('geolocation_warn');
        showDialog({ title: texts.header, message: texts.browser_settings });
      }
    },
    (error: unknown) => {
      console.error('Could not open the settings:', error);
    },
  );
}

/**
 * Shown while location is not usable. It has no way out of its own: the shell's
 * location check replaces it once location is back.
 */
export function ScreenGPSNotGranted({ hideBootSplash }: ScreenGPSNotGrantedProps) {
  useEffect(() => {
    hideBootSplash?.();
    // Once per mount: a new splash hider from a redraw must not hide it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const texts = translate('geolocation_warn');

  return (
    <View style={[theme.color.backFeed, theme.container.center, styles.screen]}>
      <Head showLogo style={[styles.head, { top: getStatusBarHeight() }]} />
      <View style={styles.card}>
        <Text style={[theme.font.headerThin, theme.color.textPrimary, styles.header]}>{texts.header}</Text>
        <Text style={[theme.font.note, theme.color.textPrimary, styles.article]}>{texts.article}</Text>
        <Button title={texts.settings_button} style={styles.button} onPress={openAppSettings} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, padding: 15 },
  head: { position: 'absolute', left: 0, right: 0 },
  card: {
    width: '100%',
    height: 386,
    borderRadius: 12,
    paddingTop: 36,
    paddingHorizontal: 20,
    backgroundColor: 'white',
  },
  header: { fontSize: 44, lineHeight: 46, marginBottom: 17 },
  article: { lineHeight: 20 },
  button: { width: 185, marginTop: 'auto', marginBottom: 20, alignSelf: 'flex-end' },
});

export default ScreenGPSNotGranted;
