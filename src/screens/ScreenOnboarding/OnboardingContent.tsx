/*
 * Lays out the middle part of an introduction page from a single content object, in which the
 * picture is given by name.
 */
import { StyleSheet, Text, View } from 'react-native';

import { theme } from '@/theme';

import { OnboardingPicture, type OnboardingPictureName } from './pictures';

export interface OnboardingPageContent {
  header: string;
  article1: string;
  picture: OnboardingPictureName;
}

/** The page's heading, its line and its picture. */
export function OnboardingContent({ content }: { content: OnboardingPageContent }) {
  return (
    <View style={styles.content}>
      <Text style={[theme.font.headerThin, styles.header]} accessibilityRole="header">
        {content.header}
      </Text>
      <Text style={styles.article}>{content.article1}</Text>
      <View style={styles.picture}>
        <OnboardingPicture name={content.picture} />
      </View>
    </View>
  );
}

/**
 * The transform moves only the drawing, not the layout: the picture appears 20 below the text (50
 * minus 30), while the space below it stays as if it had not moved.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center' },
  header: { fontSize: 44, lineHeight: 44, color: 'black', textAlign: 'center', marginTop: 8 },
  article: { color: 'black', textAlign: 'center', marginTop: 20 },
  picture: { alignItems: 'center', marginTop: 50, transform: [{ translateY: -30 }] },
});
