/*
 * Keeps the draft of a zurp and decides what is drawn over the mood picker, which stays mounted in
 * every mode. The screen starts on the slider; a committed mood or a finished pick leads to the
 * content mode, and the text button leads to the editor, which returns to the content mode with
 * its text. Mood, text and picture change through the reducer, while the incognito switch and the
 * chosen bot are states beside it. The bar's send button hands all three to `usePostZurp`, which
 * reports back through the callbacks it was given.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { useCallback, useReducer, useState } from 'react';
import { Platform, StyleSheet, Text, View } from 'react-native';
import Animated, { FadeIn, FadeOut, LinearTransition } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ImageErrorAlert } from '@/components/alerts';
import { BOTTOM_BAR_HEIGHT, BottomBar } from '@/components/BottomBar';
import { ButtonClose } from '@/components/buttons';
import { IncognitoIcon, PickImageIcon, PickTextLineIcon } from '@/components/icons';
import { Tooltip } from '@/components/Tooltip';
import { translate } from '@/i18n';
import type { MainStackParamList } from '@/screens/routeParams';
import { theme } from '@/theme';
import { debugDump } from '@/utils/debugDump';
import type { BotKind } from '@/api/ModelHelpers';
import { pickImageFromGallery } from '@/utils/pickImageFromGallery';
import { getRemoteConfigParams } from '@/services/remoteConfig';

import { chooseBot } from './botChoice';
import { contentReducer, initialContent } from './contentReducer';
import { ContentView } from './ContentView';
import type { MoodChange } from './MoodPicker';
import {
  MODE_CONTENT,
  MODE_INPUT_TEXT,
  MODE_SLIDER,
  type InteractionMode,
} from './MoodPicker/interactionModes';
import { MoodPickerHost } from './MoodPickerHost';
import { TextInputView } from './TextInputView';
import { usePostZurp } from './usePostZurp';
import { useMoodpickerTour } from './useMoodpickerTour';

export type ScreenCreateZurpProps = StackScreenProps<MainStackParamList, 'CreateZurp'>;

const BAR_FADE_MS = 200;
/**
 * Built once for the module, so that each render passes the same animation objects.
 */
const barEntering = FadeIn.duration(BAR_FADE_MS);
const barExiting = FadeOut.duration(BAR_FADE_MS);
const barLayout = LinearTransition.springify().damping(20).stiffness(120);

const ANDROID_15_API_LEVEL = 35;
/**
 * The comparison is exact: API level 35 gives 58, while 34 and 36 both give 22. Other platforms
 * get no margin.
 */
const BAR_MARGIN = Platform.OS === 'android' ? (Platform.Version === ANDROID_15_API_LEVEL ? 58 : 22) : 0;
const CONTENT_HINT_BOTTOM = Platform.OS === 'ios' ? BOTTOM_BAR_HEIGHT - 10 : BOTTOM_BAR_HEIGHT + 10;

/** Where a person chooses a mood, adds a text, a picture or a bot, and posts the zurp. */
export function ScreenCreateZurp({ navigation, route }: ScreenCreateZurpProps) {
  // The params may be absent, which counts as false. When true, the close button is left out.
  const forceOpen = !!route.params?.forceOpen;
  const insets = useSafeAreaInsets();
  const [content, dispatch] = useReducer(contentReducer, initialContent);
  // In the slider mode neither the bar nor the close button is drawn.
  const [interactionMode, setInteractionMode] = useState<InteractionMode>(MODE_SLIDER);
  const [incognito, setIncognito] = useState(false);
  const [bot, setBot] = useState<BotKind | null>(null);
  // Keeps its last value after the notice is gone, so it may be used only while `incognito` is on.
  const [noticeHeight, setNoticeHeight] = useState(0);
  const [showImageError, setShowImageError] = useState(false);
  const tour = useMoodpickerTour();
  // Taken out by name so that the callbacks below depend on these functions and not on the whole
  // `tour` object.
  const { step, clearStep, endTour } = tour;
  const { show_index: showIndex, show_map: showMap } = getRemoteConfigParams();

  const onMoodChanged = useCallback((change: MoodChange) => {
    dispatch({ type: 'SET_MOOD', payload: change });
    setInteractionMode(MODE_CONTENT);
  }, []);

  // Serves the bar, the card, the editor and the alert's button. The alert is hidden first, so a
  // retry from it starts with a clear screen. Anything thrown is just logged, and draft and mode
  // stay as they were.
  const pickImage = useCallback(async () => {
    try {
      clearStep();
      setShowImageError(false);
      const picked = await pickImageFromGallery();
      // Leaves before the mode changes, so an unsupported picture chosen in the editor does not
      // close it or lose the text being typed.
      if (picked === 'error') {
        setShowImageError(true);
        return;
      }
      // A cancelled pick arrives here as null and removes the picture that was there.
      dispatch({ type: 'SET_IMG', payload: picked });
      setInteractionMode(MODE_CONTENT);
    } catch (error) {
      debugDump(String(error));
    }
  }, [clearStep]);

  const openEditor = useCallback(() => {
    endTour();
    setInteractionMode(MODE_INPUT_TEXT);
  }, [endTour]);

  // The mode change unmounts the editor, so the text has to go into the draft in the same step.
  const onTextReady = useCallback((text: string) => {
    dispatch({ type: 'SET_TEXT', payload: text });
    setInteractionMode(MODE_CONTENT);
  }, []);

  const resetImage = useCallback(() => dispatch({ type: 'RESET_IMG' }), []);

  const onBotPress = (name: BotKind) => {
    const next = chooseBot(content.text, bot, name);
    dispatch({ type: 'SET_TEXT', payload: next.text });
    setBot(next.bot);
  };

  const toggleIncognito = () => {
    clearStep();
    setIncognito((on) => !on);
  };

  // A picture the service refuses opens the same alert as one the gallery could not supply.
  const showPictureError = useCallback(() => setShowImageError(true), []);
  const { posting, send } = usePostZurp({
    navigation,
    showMap,
    onPosted: endTour,
    onPictureRefused: showPictureError,
  });
  // Sends the draft as of the current render; the button that calls it is disabled while `posting`
  // is true.
  const handleSend = () => send({ content, incognito, bot });

  const incognitoTexts = translate('incognito');
  // The hints count from 0 and the tour's steps from 1, so step 1 shows `hints[0]` and step 3
  // shows `hints[2]`.
  const hints = translate('tooltips')?.moodpicker;
  // `||` rather than `??`, because an inset of 0 must also give 20; an inset of 47 stays 47.
  const closeTop = insets.top || 20;

  return (
    <View style={styles.screen} testID="screen-CreateZurp">
      <MoodPickerHost
        showIndex={showIndex}
        interactionMode={interactionMode}
        setInteractionMode={setInteractionMode}
        onMoodChanged={onMoodChanged}
        onGestureHandlerUpdate={tour.onGestureHandlerUpdate}
      />
      {step === 1 ? (
        <View pointerEvents="none" style={[styles.hint, { bottom: BOTTOM_BAR_HEIGHT + insets.bottom }]}>
          <Tooltip text={hints?.[0]} />
        </View>
      ) : null}
      {interactionMode === MODE_INPUT_TEXT ? (
        <TextInputView
          content={content}
          onTextReady={onTextReady}
          onPickImage={pickImage}
          onImageReset={resetImage}
        />
      ) : null}
      {interactionMode === MODE_CONTENT && step === 3 ? (
        <View pointerEvents="none" style={[styles.hint, { bottom: CONTENT_HINT_BOTTOM }]}>
          <Tooltip text={hints?.[2]} arrowPosition={['bottom', 'left']} />
        </View>
      ) : null}
      {interactionMode === MODE_CONTENT ? (
        <ContentView
          content={content}
          bot={bot}
          onBotPress={onBotPress}
          onTextPress={openEditor}
          onImagePress={pickImage}
          onImageReset={resetImage}
          aboveBarHeight={incognito ? noticeHeight : 0}
        />
      ) : null}
      {interactionMode === MODE_CONTENT ? (
        <Animated.View
          entering={barEntering}
          exiting={barExiting}
          layout={barLayout}
          pointerEvents="box-none"
          style={[styles.barBlock, { bottom: BAR_MARGIN }]}
        >
          {incognito ? (
            <View
              style={styles.incognitoNotice}
              onLayout={(event) => setNoticeHeight(event.nativeEvent.layout.height + NOTICE_MARGIN)}
            >
              <Text style={[theme.font.small, theme.color.textPrimary]}>{incognitoTexts?.in_incognito}</Text>
            </View>
          ) : null}
          <View style={styles.barRoom} pointerEvents="box-none">
            <BottomBar
              buttons={[
                { img: PickTextLineIcon, accessibilityLabel: 'text', onPress: openEditor },
                { img: PickImageIcon, accessibilityLabel: 'picture', onPress: pickImage },
                {
                  img: IncognitoIcon,
                  accessibilityLabel: 'incognito',
                  onPress: toggleIncognito,
                  customStyle: incognito ? styles.incognitoOn : styles.incognitoOff,
                },
              ]}
              onZurpPress={handleSend}
              zurpButtonDisabled={posting}
              overlayStyle={styles.clearStrip}
            />
          </View>
        </Animated.View>
      ) : null}
      <ImageErrorAlert
        showAlert={showImageError}
        onClosePress={() => setShowImageError(false)}
        onButtonPress={pickImage}
      />
      {interactionMode === MODE_CONTENT && !forceOpen ? (
        <View style={[styles.close, { top: closeTop }]}>
          <ButtonClose darkStyle onPress={() => navigation.canGoBack() && navigation.goBack()} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * Must stand above `styles`, which reads it as the module loads; the component reads it later,
 * when it renders. A layout height leaves out margins, so the notice's is added by hand: a notice
 * 40 high takes up 48.
 */
const NOTICE_MARGIN = 8;

/**
 * `barBlock` has no height of its own: `barRoom` keeps the bar's height and the notice adds to it
 * upwards. Both incognito styles measure 44 by 44, border included, so switching does not move the
 * buttons beside it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, overflow: 'hidden' },
  hint: { position: 'absolute', left: 20, right: 20 },
  barBlock: { position: 'absolute', left: 0, right: 0 },
  barRoom: { height: BOTTOM_BAR_HEIGHT },
  incognitoNotice: {
    marginHorizontal: 16,
    marginBottom: NOTICE_MARGIN,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 12,
    backgroundColor: '#ebebeb',
  },
  incognitoOn: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#ebebeb',
    borderWidth: 1,
    borderColor: 'black',
  },
  incognitoOff: { width: 44, height: 44, borderRadius: 22, backgroundColor: 'white' },
  clearStrip: { backgroundColor: 'transparent' },
  close: { position: 'absolute', right: 16 },
});

export default ScreenCreateZurp;
