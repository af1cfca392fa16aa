/*
 * Draws one link's metadata as a card, with the picture on the left and the description and domain
 * beside it; pressing anywhere on the card opens the link. A preview without a picture draws
 * nothing, which keeps the bare result of a failed metadata request off the screen.
 */
import { Image } from 'expo-image';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { LinkPreview } from '@/api/records';
import { theme } from '@/theme';
import { openLink } from '@/utils/links';

export interface LinkViewProps {
  data: LinkPreview;
}

/** The preview card of a link; nothing without a preview picture. */
export function LinkView({ data }: LinkViewProps) {
  if (!data.imageUrl) return null;
  return (
    <TouchableOpacity
      accessibilityRole="link"
      accessibilityLabel={data.domain}
      style={styles.card}
      onPress={() => void openLink(data.url)}
    >
      <Image source={{ uri: data.imageUrl }} style={styles.picture} contentFit="cover" />
      <View style={styles.texts}>
        <Text style={[theme.font.body, styles.description]} numberOfLines={2} ellipsizeMode="tail">
          {data.description ?? ''}
        </Text>
        <Text style={[theme.font.small, styles.domain]}>{data.domain}</Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * The picture fills the card's inner height exactly: 100 less 8 of padding above and below leaves
 * 84. Changing one of these numbers means changing the others.
 */
const styles = StyleSheet.create({
  card: {
    height: 100,
    width: '100%',
    flexDirection: 'row',
    backgroundColor: '#EDEEF1',
    padding: 8,
    borderRadius: 8,
  },
  picture: { width: 84, height: 84, borderRadius: 8 },
  texts: { flex: 1, marginLeft: 8, justifyContent: 'space-between' },
  description: { fontSize: 20 },
  domain: { alignSelf: 'flex-end' },
});

export default LinkView;
