import { Image } from 'expo-image';
import { useMemo, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  View,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { ButtonClose } from '@/components/buttons';
import { SHORT_TEXT_LENGTH } from '@/constants';
import { theme } from '@/theme';
import { findLinks } from '@/utils/links';

import { ImageViewer } from './ImageViewer';
import { LinkText } from './LinkText';
import { LinkView } from './LinkView';
import { PICTURE_BUTTON_ROLE } from './pictureButtonRole';
import { useLinkPreview } from './useLinkPreview';

export type AttachmentPressKind = 'text' | 'image';

export interface AttachmentsProps {
  /** The zurp's text; empty for none. */
  text?: string;
  /** The picture's URL (also a data URL); empty for none. */
  imgUrl?: string;
  /** The full form: no height limit and no line limit. */
  fullview?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Called when a touch starts on the text ("text") or on the picture ("image"). */
  onPress?: (kind: AttachmentPressKind) => void;
  /** When given, the picture carries a close button that calls it. */
  onImageReset?: () => void;
}

// In the browser a press only starts 50 ms after the touch unless told otherwise, and a
// quicker tap on the text never reached the editor (the prop is the web's own).
const PRESS_AT_ONCE = { delayPressIn: 0 } as unknown as PressableProps;

/** The panel with a zurp's text and picture. */
export function Attachments({
  text = '',
  imgUrl = '',
  fullview = false,
  style,
  onPress,
  onImageReset,
}: AttachmentsProps) {
  const [viewerOpen, setViewerOpen] = useState(false);
  const links = useMemo(() => findLinks(text).map((link) => link.url), [text]);
  const preview = useLinkPreview(links);

  if (text === '' && imgUrl === '') return null;

  const hasText = text !== '';
  const hasImage = imgUrl !== '';
  const isShort = text.length < SHORT_TEXT_LENGTH;
  const previewImage = !!preview?.imageUrl;
  let imageGap = 0;
  if (previewImage) imageGap = 10;
  else if (hasText) imageGap = 25;

  const textView = (
    <LinkText
      text={text}
      style={[
        isShort && !hasImage && preview === null ? theme.font.bodyScaled : theme.font.body,
        theme.color.textPrimary,
      ]}
      numberOfLines={!fullview && hasImage ? 2 : undefined}
    />
  );

  return (
    <View
      style={[
        theme.color.backLight,
        styles.panel,
        !fullview && styles.limited,
        isShort && !hasImage && styles.centred,
        style,
      ]}
    >
      {hasText &&
        (onPress ? (
          <Pressable {...PRESS_AT_ONCE} onPressIn={() => onPress('text')}>
            {textView}
          </Pressable>
        ) : (
          textView
        ))}
      {preview !== null && previewImage && (
        <View style={styles.preview}>
          <LinkView data={preview} />
        </View>
      )}
      {hasImage && (
        <View style={{ marginTop: imageGap }}>
          <Pressable
            accessibilityRole={PICTURE_BUTTON_ROLE}
            accessibilityLabel="picture"
            onPressIn={onPress ? () => onPress('image') : undefined}
            onPress={() => setViewerOpen(true)}
          >
            <Image source={{ uri: imgUrl }} style={styles.picture} contentFit="cover" accessibilityLabel="" />
          </Pressable>
          {onImageReset && (
            <View style={styles.reset}>
              <ButtonClose onPress={onImageReset} />
            </View>
          )}
          <ImageViewer imageUrl={imgUrl} visible={viewerOpen} onClose={() => setViewerOpen(false)} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: { minHeight: 50, overflow: 'hidden' },
  limited: { maxHeight: 500 },
  centred: { justifyContent: 'center' },
  preview: { marginTop: 10 },
  picture: { width: '100%', height: 250, borderRadius: 9, alignSelf: 'center' },
  reset: { position: 'absolute', top: 8, right: 16 },
});

export default Attachments;
