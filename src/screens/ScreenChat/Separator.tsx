import { StyleSheet, Text, View } from 'react-native';

import { translate } from '@/i18n';
import { theme } from '@/theme';

import { separatorText } from './setSeparatorsPlaces';

export interface SeparatorProps {
  /** The time of the first message of the day. */
  created: number;
}

/** The line that heads a day of a chat: "5 мая", "5 May". */
export function Separator({ created }: SeparatorProps) {
  return (
    <View style={styles.line} testID="day-separator">
      <Text style={[theme.font.small, theme.color.textPrimary]}>
        {separatorText(created, translate('direct').months)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: { height: 50, justifyContent: 'center', alignItems: 'center' },
});

export default Separator;
