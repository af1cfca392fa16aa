import { StatusBar } from 'expo-status-bar';
import { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ButtonClose } from '@/components/buttons';
import { useReportAnalyticsEvent } from '@/services/analytics';
import { theme } from '@/theme';
import { getStatusBarHeight } from '@/utils/screen';
import { settings } from '@/utils/settings';

import { Description } from './Description';
import { Requisites, requisitesFrom } from './Requisites';

export interface ScreenDonationsNavigation {
  goBack(): void;
}

export interface ScreenDonationsProps {
  navigation: ScreenDonationsNavigation;
  /** `profile` is handed over by the own page; nothing here reads it. */
  route?: { params?: object };
}

/**
 * Asks the user to support the project: a page on its aim, then the payment details
 * of the build, each copied by its button. Nothing is sent to the service.
 */
export function ScreenDonations({ navigation }: ScreenDonationsProps) {
  const { report } = useReportAnalyticsEvent();
  const [showRequisites, setShowRequisites] = useState(false);
  const requisites = useMemo(() => requisitesFrom(settings), []);

  const onSupport = () => {
    setShowRequisites(true);
    void report('open_support_zurp_details', { event_type: 'click' });
  };

  return (
    <View
      style={[styles.screen, theme.color.backFeed, { paddingTop: getStatusBarHeight() }]}
      testID="screen-Donations"
    >
      <StatusBar style="dark" />
      <View style={styles.card}>
        {showRequisites ? (
          <Requisites requisites={requisites} />
        ) : (
          <Description onSupport={requisites.length > 0 ? onSupport : undefined} />
        )}
        <ButtonClose darkStyle onPress={() => navigation.goBack()} overlayStyle={styles.close} />
      </View>
    </View>
  );
}

export default ScreenDonations;

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: 16, paddingBottom: 30 },
  card: { flex: 1, backgroundColor: 'white', borderRadius: 12, overflow: 'hidden' },
  close: { position: 'absolute', top: 10, right: 10 },
});
