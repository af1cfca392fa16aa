/*
 * Lays out the donation text as a scrolling article between a fixed picture and an optional
 * button. The component keeps no state: its words come from the 'donate' translations, and the
 * caller alone decides through `onSupport` whether there is a way on.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button } from '@/components/buttons';
import { translate } from '@/i18n';
import { colors, theme } from '@/theme';

import { UrbanSurfer } from './donationPictures';
import { REQUISITE_BUTTON_WIDTH } from './RequisiteButton';

export interface DescriptionProps {
  /** Leads to the payment page; missing when no payment detail is configured. */
  onSupport?: () => void;
}

/** The first page: the picture, what the project aims at, and the way on to support it. */
export function Description({ onSupport }: DescriptionProps) {
  const texts = translate('donate');
  return (
    <View style={styles.page}>
      <View style={styles.picture}>
        <UrbanSurfer />
      </View>
      <ScrollView style={styles.scroll} contentContainerStyle={styles.text}>
        <Text style={[theme.font.headerThin, styles.title]} accessibilityRole="header">
          {texts.title}
        </Text>
        <Text style={[theme.font.note, styles.article]}>{texts.articles.join('\n\n')}</Text>
      </ScrollView>
      {onSupport ? <Button title={texts.support} style={styles.support} onPress={onSupport} /> : null}
    </View>
  );
}

/**
 * `scroll` sets no flex because a ScrollView grows and shrinks by its own base style. In a page of
 * full height a long article therefore scrolls between the picture and the button rather than
 * pushing the button out of view.
 */
const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingBottom: 20 },
  picture: { marginTop: 30 },
  scroll: { alignSelf: 'stretch', marginVertical: 15 },
  text: { paddingHorizontal: 20 },
  title: { fontSize: 44, lineHeight: 44, fontWeight: '700', color: colors.textPrimary, marginBottom: 15 },
  article: { color: colors.textPrimary },
  support: { width: REQUISITE_BUTTON_WIDTH },
});

export default Description;
