/*
 * Renders the chat's writing row and sends what is in it. The text and the picture are each held
 * twice: in state, which draws the row, and in a ref, which asynchronous code reads after a wait.
 * Both copies change together through changeText and changePicture. A send takes a snapshot from
 * the refs, passes it to sendChatMessage, then either gives the resulting message to onSent and
 * clears what went, or shows why it failed.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { TEXT_ATTACHMENT_MAX_LENGTH, type DirectMessage } from '@/api/records';
import { ImageErrorAlert } from '@/components/alerts';
import { useMentionSuggests, type MentionSuggestion } from '@/components/attachments';
import { Button, ROUND } from '@/components/buttons';
import { MentionSelector } from '@/components/comments';
import { AttachIcon } from '@/components/icons';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { colors, theme } from '@/theme';
import { insertMention } from '@/utils/mentions';
import { pickImageFromGallery, type PickedImageRecord } from '@/utils/pickImageFromGallery';

import { hasText, sendChatMessage, textAfterSend, type SendProblem } from './sendChatMessage';

export interface ChatInputProps {
  /** The person written to. */
  userId: string;
  /** Hands the message that the service took to the chat (`messageSended`). */
  onSent: (message: DirectMessage) => void;
}

/** The send button's title: Cyrillic letters, unlike the comment field's Latin "OK". */
export const SEND_TITLE = 'ОК';

/**
 * The picked bytes are shown straight from memory, for example as "data:image/png;base64,...".
 */
function pictureUri(picture: PickedImageRecord): string {
  return 'data:' + picture.type + ';base64,' + picture.base64;
}

/**
 * The two excluded problems never get here: send stays silent on "empty" and shows the image alert
 * for "picture_refused".
 */
function tellWhy(problem: Exclude<SendProblem, 'empty' | 'picture_refused'>): void {
  const texts = translate('direct');
  showDialog({
    title: texts.not_sent_title,
    message: problem === 'picture_failed' ? texts.picture_not_sent : texts.not_sent,
  });
}

/**
 * The row where a message is written: a picture, a text with mention suggestions and
 * the send button. What was written stays until the service has taken it; then only
 * what went is cleared, so what was typed meanwhile stays too.
 */
export function ChatInput({ userId, onSent }: ChatInputProps) {
  const [text, setText] = useState('');
  const [picture, setPicture] = useState<PickedImageRecord | null>(null);
  const [showImageError, setShowImageError] = useState(false);
  // The refs hold the latest values, so send can compare them after its wait and need not be
  // rebuilt on each keystroke.
  const textRef = useRef('');
  const pictureRef = useRef<PickedImageRecord | null>(null);
  const mounted = useRef(true);
  const suggestions = useMentionSuggests(text);

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more in
    // development; the initial value alone would leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Every change of the text goes through here; calling setText alone would leave send reading an
  // old value.
  const changeText = useCallback((next: string) => {
    textRef.current = next;
    setText(next);
  }, []);

  const changePicture = useCallback((next: PickedImageRecord | null) => {
    pictureRef.current = next;
    setPicture(next);
  }, []);

  // Also the alert's button action, so a previous error is hidden before the gallery opens again.
  const pickImage = useCallback(async () => {
    setShowImageError(false);
    try {
      const picked = await pickImageFromGallery();
      // The gallery may stay open longer than the chat, so the result is dropped once the row is
      // gone.
      if (!mounted.current) return;
      if (picked === 'error') setShowImageError(true);
      // A cancelled pick keeps the picture chosen before.
      else if (picked) changePicture(picked);
    } catch (error) {
      console.error('Picking a picture failed:', error);
    }
  }, [changePicture]);

  const send = useCallback(async () => {
    const sentText = textRef.current;
    const sentPicture = pictureRef.current;
    // Either part is enough: a picture may go without text.
    if (!hasText(sentText) && !sentPicture) return;
    const outcome = await sendChatMessage(userId, sentText, sentPicture);
    if ('message' in outcome) {
      // Comes before the mounted check, so the chat is told of a message the service took even if
      // this row has since gone.
      onSent(outcome.message);
      if (!mounted.current) return;
      // Works from the text as it is now, not the snapshot, because the field stays editable
      // during the send.
      changeText(textAfterSend(textRef.current, sentText));
      // Compared by identity: a picture chosen during the send is another object and stays in the
      // row.
      if (pictureRef.current === sentPicture) changePicture(null);
      return;
    }
    // A failure clears nothing, so the same text and picture can be sent again.
    if (!mounted.current || outcome.problem === 'empty') return;
    if (outcome.problem === 'picture_refused') setShowImageError(true);
    else tellWhy(outcome.problem);
  }, [userId, onSent, changeText, changePicture]);

  // Inserts into the ref's text, the newest one, and goes through changeText so the suggestions
  // are worked out afresh.
  const onSelect = (user: MentionSuggestion) => changeText(insertMention(textRef.current, user.nickName));

  // The alert is the row's sibling, so that it lies over the whole screen that holds the row.
  return (
    <>
      <View style={styles.row}>
        {suggestions.length > 0 ? (
          <View style={styles.selectorHolder} pointerEvents="box-none">
            <MentionSelector users={suggestions} onSelect={onSelect} />
          </View>
        ) : null}
        <View style={styles.box}>
          <Button
            icon={AttachIcon}
            shape={ROUND}
            style={styles.attach}
            iconStyle={styles.attachIcon}
            accessibilityLabel="attach picture"
            onPress={pickImage}
          />
          {picture ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="remove picture"
              style={styles.thumbnailTouch}
              onPress={() => changePicture(null)}
            >
              <Image source={{ uri: pictureUri(picture) }} style={styles.thumbnail} contentFit="cover" />
            </Pressable>
          ) : null}
          <TextInput
            value={text}
            onChangeText={changeText}
            multiline
            maxLength={TEXT_ATTACHMENT_MAX_LENGTH}
            placeholder={translate('direct').text}
            placeholderTextColor="rgba(0, 0, 0, 0.5)"
            accessibilityLabel="message text"
            style={[theme.font.input, styles.field]}
          />
        </View>
        <Button shape={ROUND} title={SEND_TITLE} onPress={send} />
      </View>
      <ImageErrorAlert
        showAlert={showImageError}
        onClosePress={() => setShowImageError(false)}
        onButtonPress={pickImage}
      />
    </>
  );
}

/**
 * The selector's bottom of 100% puts it directly above the row, over the messages. The field's 224
 * limit is the box's 240 less its padding of 8 above and below; change them together.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    minHeight: 106,
    backgroundColor: colors.backFeed,
  },
  selectorHolder: { position: 'absolute', left: 0, right: 0, bottom: '100%', height: 200 },
  box: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'white',
    borderRadius: 30,
    padding: 8,
    minHeight: 60,
    maxHeight: 240,
    marginRight: 20,
  },
  attach: { width: 44, height: 44, backgroundColor: 'white', borderWidth: 1, borderColor: colors.border },
  attachIcon: { width: 22, height: 22 },
  thumbnailTouch: { marginLeft: 8 },
  thumbnail: { width: 30, height: 30, borderRadius: 6 },
  field: { flex: 1, maxHeight: 224, marginLeft: 8, paddingVertical: 6, color: 'black' },
});

export default ChatInput;
