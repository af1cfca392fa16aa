import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  StyleSheet,
  TextInput,
  View,
  useWindowDimensions,
  type KeyboardEvent,
  type TextStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { TEXT_ATTACHMENT_MAX_LENGTH } from '@/api/records';
import { useMentionSuggests, type MentionSuggestion } from '@/components/attachments';
import { BOTTOM_BAR_HEIGHT, BottomBar } from '@/components/BottomBar';
import { ButtonClose } from '@/components/buttons';
import { MentionSelector } from '@/components/comments';
import { PickImageIcon } from '@/components/icons';
import { KB_HIDE_EVENT, KB_SHOW_EVENT, configureNext } from '@/components/keyboard';
import { translate } from '@/i18n';
import { colors, theme } from '@/theme';
import { insertMention } from '@/utils/mentions';

import { imageDataUrl } from './ContentView';
import type { ZurpDraft } from './contentReducer';

export interface TextInputViewProps {
  content: ZurpDraft;
  /** Confirms the text (the empty text when the editor is closed). */
  onTextReady: (text: string) => void;
  /** Picks a picture; what was typed and not confirmed is dropped. */
  onPickImage: () => unknown;
  onImageReset: () => void;
}

const ANDROID_KEYBOARD_ANIMATION_MS = 100;
const KEYBOARD_GAP = 12;

function useEditorHeight(): number {
  const { height: windowHeight } = useWindowDimensions();
  const [keyboardTop, setKeyboardTop] = useState<number | null>(null);

  useEffect(() => {
    const animate = (event?: KeyboardEvent) =>
      configureNext(Platform.OS === 'android' ? ANDROID_KEYBOARD_ANIMATION_MS : (event?.duration ?? 0));
    const shown = Keyboard.addListener(KB_SHOW_EVENT, (event) => {
      animate(event);
      setKeyboardTop(event.endCoordinates.screenY + KEYBOARD_GAP);
    });
    const hidden = Keyboard.addListener(KB_HIDE_EVENT, (event) => {
      animate(event);
      setKeyboardTop(null);
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  return keyboardTop ?? windowHeight;
}

/** The text editor over the whole window, with its own bar and the mention suggestions. */
export function TextInputView({ content, onTextReady, onPickImage, onImageReset }: TextInputViewProps) {
  const [value, setValue] = useState(content.text);
  // An editor opened on earlier text puts the caret after it, so that the person goes
  // on writing; the selection is let go at its first change, so that a tap places the
  // caret where it lands (a browser would otherwise start at the front).
  const [selection, setSelection] = useState<{ start: number; end: number } | undefined>(() =>
    content.text ? { start: content.text.length, end: content.text.length } : undefined,
  );
  const field = useRef<TextInput>(null);
  const height = useEditorHeight();
  const insets = useSafeAreaInsets();
  const suggestions = useMentionSuggests(value);
  const placeholder = translate('moodpicker')?.whats_new;

  const done = () => {
    onTextReady(value);
    Keyboard.dismiss();
  };
  const select = (user: MentionSuggestion) => setValue((text) => insertMention(text, user.nickName));

  return (
    <View style={[styles.editor, { height, paddingTop: insets.top || 20 }]} testID="text-editor">
      <View style={styles.fieldRow}>
        <TextInput
          ref={field}
          multiline
          autoFocus
          value={value}
          onChangeText={setValue}
          // The service takes no longer text: a post of more would be refused every time.
          maxLength={TEXT_ATTACHMENT_MAX_LENGTH}
          selection={selection}
          onSelectionChange={selection ? () => setSelection(undefined) : undefined}
          // The keyboard stays up for as long as the editor is open.
          onBlur={() => field.current?.focus()}
          placeholder={placeholder}
          placeholderTextColor={colors.border}
          style={[theme.font.input, theme.color.textPrimary, styles.field]}
          accessibilityLabel="zurp text"
        />
        <View style={styles.close}>
          <ButtonClose darkStyle accessibilityLabel="close editor" onPress={() => onTextReady('')} />
        </View>
      </View>
      {content.img ? (
        <View style={styles.picture}>
          <Image
            source={{ uri: imageDataUrl(content.img) }}
            style={styles.pictureImage}
            contentFit="cover"
            accessibilityLabel="picture"
          />
          <View style={styles.close}>
            <ButtonClose accessibilityLabel="remove picture" onPress={onImageReset} />
          </View>
        </View>
      ) : null}
      <View style={styles.barRoom} />
      {suggestions.length > 0 ? (
        <MentionSelector users={suggestions} onSelect={select} style={styles.suggestions} />
      ) : null}
      <BottomBar
        buttons={[{ img: PickImageIcon, accessibilityLabel: 'picture', onPress: onPickImage }]}
        buttonsRight={[{ title: 'OK', onPress: done }]}
        overlayStyle={styles.clearStrip}
      />
    </View>
  );
}

const noFocusRing = Platform.select<TextStyle>({
  web: { outlineStyle: 'none' } as unknown as TextStyle,
  default: {},
});

const styles = StyleSheet.create({
  editor: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: colors.backLight,
  },
  fieldRow: { flex: 1, paddingHorizontal: 20 },
  // The field fills the editor; a focus ring round the whole screen would only be noise.
  // (A browser draws an "auto" ring whatever its width, so the style itself goes.)
  field: { flex: 1, paddingRight: 44, textAlignVertical: 'top', ...noFocusRing },
  close: { position: 'absolute', top: 8, right: 16 },
  picture: { height: 200, marginHorizontal: 20, marginTop: 10 },
  barRoom: { height: BOTTOM_BAR_HEIGHT },
  pictureImage: { width: '100%', height: '100%', borderRadius: 9 },
  suggestions: { bottom: BOTTOM_BAR_HEIGHT },
  clearStrip: { backgroundColor: 'transparent' },
});

export default TextInputView;
