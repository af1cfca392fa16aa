import { Image } from 'expo-image';
import { memo, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { Attachment } from '@/api/records';
import {
  ImageViewer,
  LinkText,
  LinkView,
  PICTURE_BUTTON_ROLE,
  useLinkPreview,
} from '@/components/attachments';
import { theme } from '@/theme';
import { findLinks } from '@/utils/links';

import { messageTime, type ChatMessage } from './setSeparatorsPlaces';

export interface MessageProps {
  item: ChatMessage;
}

function textsOf(attachments: readonly Attachment[]): string[] {
  return attachments.flatMap((a) => (a.type === 'text' && a.text !== '' ? [a.text] : []));
}

function MessagePicture({ url }: { url: string }) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        accessibilityRole={PICTURE_BUTTON_ROLE}
        accessibilityLabel="picture"
        onPress={() => setOpen(true)}
      >
        <Image source={{ uri: url }} style={styles.picture} contentFit="cover" accessibilityLabel="" />
      </Pressable>
      <ImageViewer imageUrl={url} visible={open} onClose={() => setOpen(false)} />
    </>
  );
}

/** One bubble of a chat: its texts and pictures in order, a link's preview, and the time. */
function MessageBubble({ item }: MessageProps) {
  const links = useMemo(
    () => textsOf(item.attachments).flatMap((text) => findLinks(text).map((link) => link.url)),
    [item.attachments],
  );
  const preview = useLinkPreview(links);
  const own = item.myMessage;

  return (
    <View style={[styles.row, own ? styles.own : styles.theirs]} testID={`message-${item.id}`}>
      <View style={[styles.bubble, preview?.imageUrl ? styles.wide : null]}>
        {item.attachments.map((attachment, index) =>
          attachment.type === 'text' ? (
            attachment.text === '' ? null : (
              // A long press on a link does nothing in a chat: only a press opens it.
              <LinkText
                key={index}
                text={attachment.text}
                style={theme.font.comment}
                copyOnLongPress={false}
              />
            )
          ) : (
            <MessagePicture key={index} url={attachment.url} />
          ),
        )}
        {preview?.imageUrl ? (
          <View style={styles.preview}>
            <LinkView data={preview} />
          </View>
        ) : null}
        <Text style={[theme.font.small, styles.time]}>{messageTime(item.created)}</Text>
      </View>
    </View>
  );
}

// Each addition marks the whole list anew: a bubble whose own message did not change stays as drawn.
export const Message = memo(
  MessageBubble,
  (before, after) =>
    before.item.id === after.item.id &&
    before.item.attachments === after.item.attachments &&
    before.item.created === after.item.created &&
    before.item.myMessage === after.item.myMessage,
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', marginTop: 5 },
  own: { justifyContent: 'flex-end' },
  theirs: { justifyContent: 'flex-start' },
  bubble: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 12,
    minHeight: 48,
    minWidth: 100,
    maxWidth: '85%',
  },
  // The preview card takes the whole width that a bubble may have.
  wide: { width: '85%' },
  picture: { width: 200, height: 250, borderRadius: 12, marginBottom: 8 },
  preview: { marginBottom: 6 },
  // The lightest grey that small text on white may have and still be read (4.5:1).
  time: { color: '#767676', lineHeight: 12, textAlign: 'right' },
});

export default Message;
