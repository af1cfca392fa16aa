/*
 * Draws the circle form and keeps no state of its own. The route's params become a circle id or
 * null, useCircleSettings turns that into values, errors and flags, and each change or press goes
 * back through the hook's callbacks, whose new state redraws the screen. Until the hook reports
 * the circle ready, only a loader shows. Errors stand near what they concern: the name's in its
 * input, the cover's above the grid, a failed save's above the button.
 */
import type { StackScreenProps } from '@react-navigation/stack';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Button, ButtonClose } from '@/components/buttons';
import { Input } from '@/components/inputs';
import { Loader } from '@/components/loading';
import { StatusBarFiller } from '@/components/StatusBarFiller';
import { translate } from '@/i18n';
import type { MainStackParamList } from '@/screens/routeParams';
import { colors, theme } from '@/theme';

import { CircleCoverPicker } from './CircleCoverPicker';
import { useCircleSettings, type CircleSettingsNavigation } from './useCircleSettings';

/**
 * The stack's own navigation type is taken out before the narrower one is added; a plain
 * intersection would still demand the full object, while the form needs just goBack and replace.
 */
export type ScreenCircleSettingsProps = Omit<
  StackScreenProps<MainStackParamList, 'CircleSettings'>,
  'navigation'
> & {
  navigation: CircleSettingsNavigation;
};

/** The circle to edit from the route; anything but an id creates a circle. */
export function settingsCircleId(params: { circleId?: unknown } | undefined): string | null {
  // 'c1' gives 'c1'; missing params, a number such as 7 and '' all give null. Null matters beyond
  // the title: the creation form also empties the open circle, so a malformed id does not leave
  // that circle under edit.
  const id = params?.circleId;
  return typeof id === 'string' && id !== '' ? id : null;
}

/**
 * The form that creates a circle (opened from the circles strip) or edits the open one
 * (from the circle's menu): its name, its cover from the grid of 36, and the save button,
 * which stays off until something differs from what the circle has.
 */
export function ScreenCircleSettings({ navigation, route }: ScreenCircleSettingsProps) {
  const circleId = settingsCircleId(route.params);
  const form = useCircleSettings({ navigation, circleId });
  // Read on each render and not once at module load, so the labels follow the language in use when
  // the screen is drawn.
  const texts = translate('circles');

  // This return must stay below the hook calls, because React needs the same hooks in the same
  // order on every render. It also keeps save out of reach while the circle to edit is not there.
  if (!form.circleReady) {
    return (
      <View style={[styles.screen, styles.waiting]} testID="screen-CircleSettings">
        <Loader />
      </View>
    );
  }

  // With "handled", a tap on a cover or on save works while the keyboard is up, instead of being
  // spent on closing it.
  return (
    <View style={styles.screen} testID="screen-CircleSettings">
      <ScrollView
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
        testID="circle-settings-scroll"
      >
        <StatusBarFiller />
        <View style={styles.header}>
          <Text style={[theme.font.nickname, styles.title]} accessibilityRole="header" numberOfLines={1}>
            {form.title}
          </Text>
          <ButtonClose
            darkStyle
            onPress={form.onClose}
            overlayStyle={styles.close}
            testID="circle-settings-close"
          />
        </View>
        <Text style={[theme.font.headerThin, styles.label]}>{texts.name}</Text>
        <Input
          placeholder={texts.name}
          accessibilityLabel={texts.name}
          value={form.values.name}
          onChangeText={form.onChangeName}
          error={form.errors.name}
          autoCorrect={false}
          style={styles.input}
          testID="circle-name-input"
        />
        <View style={styles.divider} />
        <Text style={[theme.font.headerThin, styles.label]}>{texts.cover}</Text>
        {form.errors.cover ? (
          <Text
            style={[theme.font.small, styles.error]}
            accessibilityRole="alert"
            testID="circle-cover-error"
          >
            {form.errors.cover}
          </Text>
        ) : null}
        <CircleCoverPicker value={form.values.cover} onChange={form.onChangeCover} />
        <View style={styles.grow} />
        <View style={styles.footer}>
          {form.saveFailed ? (
            <Text
              style={[theme.font.small, styles.error]}
              accessibilityRole="alert"
              testID="circle-save-error"
            >
              {texts.save_failed}
            </Text>
          ) : null}
          <Button
            title={texts.save}
            disabled={!form.maySubmit}
            onPress={form.onSubmit}
            style={styles.save}
            testID="circle-save"
          />
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The content grows to at least the height of the scroll view, and the empty "grow" view takes the
 * spare room, so the footer sits at the bottom on a tall screen and stays at least 24 below the
 * covers on a short one. The title's side margins of 40 keep it centred and clear of the close
 * button, which is positioned over the header's right end.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.backFeed },
  waiting: { alignItems: 'center', justifyContent: 'center' },
  content: { flexGrow: 1, paddingHorizontal: 20, paddingBottom: 20 },
  header: { height: 32, marginTop: 12, justifyContent: 'center' },
  title: { textAlign: 'center', marginHorizontal: 40, lineHeight: 30 },
  close: { position: 'absolute', right: 0, top: 0 },
  label: { color: colors.textPrimary, marginTop: 24, marginBottom: 12 },
  input: { marginBottom: 36 },
  divider: { height: 1, backgroundColor: colors.border, marginTop: 12 },
  error: { color: colors.error, marginBottom: 8 },
  grow: { flex: 1, minHeight: 24 },
  footer: { paddingTop: 12 },
  save: { alignSelf: 'stretch' },
});

export default ScreenCircleSettings;
