/*
 * Takes one text from the user, sends it with ApiClient.sendFeedback and draws one of three views:
 * loading, thanks or the form, checked in that order. The text is state of the screen and not of
 * the form, so it is still there when the form returns after a failed send. Keyboard events set
 * the height shared by all three views. Two refs, one for the closing timer and one for whether
 * the screen is mounted, keep a late reply or timer from acting after the screen has been left.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import { BOTTOM_BAR_HEIGHT, BottomBar } from '@/components/BottomBar';
import { ButtonClose } from '@/components/buttons';
import { SendIcon } from '@/components/icons';
import { KB_HIDE_EVENT, KB_SHOW_EVENT, configureNext, getReducedHeight } from '@/components/keyboard';
import { Loading } from '@/components/loading';
import { translate, useLanguage } from '@/i18n';
import type { MainStackParamList } from '@/screens/routeParams';
import { colors, theme } from '@/theme';
import { getStatusBarHeight } from '@/utils/screen';

export type ScreenFeedbackProps = StackScreenProps<MainStackParamList, 'Feedback'>;

/** The thanks stay this long before the screen closes itself. */
export const THANKS_MS = 1000;
const KEYBOARD_ANIMATION_MS = 100;
const PLACEHOLDER_COLOR = '#808080';

/** The screen's height: the keyboard's top edge while it shows, else the window's. */
function useKeyboardHeight(): number | null {
  const [height, setHeight] = useState<number | null>(null);
  useEffect(() => {
    const shown = Keyboard.addListener(KB_SHOW_EVENT, (event) => {
      configureNext(KEYBOARD_ANIMATION_MS);
      // The keyboard's top edge less getReducedHeight(): an edge at 500 with a reduction of 20
      // gives a height of 480.
      setHeight(event.endCoordinates.screenY - getReducedHeight());
    });
    const hidden = Keyboard.addListener(KB_HIDE_EVENT, () => {
      configureNext(KEYBOARD_ANIMATION_MS);
      // Null makes the screen fall back to the window height, which is read on each render and so
      // follows a rotation.
      setHeight(null);
    });
    // Both listeners outlive the render that added them, so they are removed on unmount; otherwise
    // they would go on setting state for a screen that is gone.
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return height;
}

/**
 * One free text for us about the app. The text stays until the service has taken it: a
 * send that fails keeps it, says so and stays open; a send that went through shows the
 * thanks and closes the screen a second later.
 */
export function ScreenFeedback({ navigation }: ScreenFeedbackProps) {
  useLanguage();
  const texts = translate('feedback');
  const [text, setText] = useState('');
  const [loading, setLoading] = useState(false);
  const [thanks, setThanks] = useState<string | null>(null);
  const [failed, setFailed] = useState(false);
  const keyboardHeight = useKeyboardHeight();
  const { height: windowHeight } = useWindowDimensions();
  const closeTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A ref and not state, because onTextReady reads it after an await and needs the value of that
  // moment, not the one captured when the send began.
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run because the cleanup leaves it false; if React reruns the effect,
    // replies would otherwise be ignored.
    mounted.current = true;
    return () => {
      mounted.current = false;
      // Leaving before the thanks are over: nothing may close a screen that is not this one.
      if (closeTimer.current !== null) clearTimeout(closeTimer.current);
      closeTimer.current = null;
    };
  }, []);

  const onTextDismiss = useCallback(() => {
    Keyboard.dismiss();
    navigation.goBack();
  }, [navigation]);

  // Rebuilt whenever the text changes, so a press sends what is in the field now. The trim serves
  // only the check: ' hi ' is sent with its blanks.
  const onTextReady = useCallback(async () => {
    // Blanks alone say nothing, and the service refuses them.
    if (text.trim() === '') return;
    Keyboard.dismiss();
    setFailed(false);
    // The loading view replaces the form together with its send button, so a second press cannot
    // start another send while this one is pending.
    setLoading(true);
    const outcome = await ApiClient.sendFeedback(text);
    // This must come before the timer is started: the unmount cleanup has already run by then, so
    // a timer set now would never be cleared and would call goBack after the user had left.
    if (!mounted.current) return;
    setLoading(false);
    // A failed send arrives as a returned value. Leaving here starts no timer, and the form comes
    // back with the text and the error.
    if (isApiFailure(outcome)) {
      setFailed(true);
      return;
    }
    setThanks(texts.thanks);
    closeTimer.current = setTimeout(() => {
      closeTimer.current = null;
      navigation.goBack();
    }, THANKS_MS);
  }, [navigation, text, texts.thanks]);

  const screenStyle = [styles.screen, { height: keyboardHeight ?? windowHeight }];

  if (loading) {
    return (
      <View style={screenStyle} testID="screen-Feedback">
        <Loading />
      </View>
    );
  }
  if (thanks !== null) {
    return (
      <View style={[screenStyle, theme.container.center]} testID="screen-Feedback">
        <Text style={[theme.font.body, theme.color.textPrimary]} accessibilityRole="alert">
          {thanks}
        </Text>
      </View>
    );
  }
  return (
    <View style={screenStyle} testID="screen-Feedback">
      <View style={[styles.card, { marginTop: getStatusBarHeight() }]}>
        <View style={styles.closeRow}>
          <ButtonClose darkStyle onPress={onTextDismiss} testID="feedback-close" />
        </View>
        <TextInput
          autoFocus
          multiline
          value={text}
          onChangeText={(typed) => {
            setText(typed);
            // The first edit after a failed send takes the error away.
            if (failed) setFailed(false);
          }}
          placeholder={texts.title}
          placeholderTextColor={PLACEHOLDER_COLOR}
          accessibilityLabel={texts.title}
          style={[theme.font.comment, styles.field]}
          testID="feedback-text"
        />
        {failed ? (
          <Text style={[theme.font.small, styles.error]} accessibilityRole="alert" testID="feedback-error">
            {texts.not_sent}
          </Text>
        ) : null}
      </View>
      <BottomBar
        buttons={[]}
        buttonsRight={[{ icon: SendIcon, onPress: onTextReady, accessibilityLabel: texts.send }]}
        overlayStyle={styles.transparent}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { width: '100%', backgroundColor: colors.backFeed },
  card: {
    flex: 1,
    marginHorizontal: 12,
    marginBottom: BOTTOM_BAR_HEIGHT,
    borderRadius: 24,
    backgroundColor: colors.backLight,
    padding: 16,
  },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  field: { flex: 1, textAlignVertical: 'top', marginTop: 8, padding: 0 },
  error: { color: colors.error, marginTop: 8 },
  transparent: { backgroundColor: 'transparent' },
});

export default ScreenFeedback;
