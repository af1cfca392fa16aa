/*
 * Draws the settings screen and wires its controls, while the field values, the checks and the
 * save request live in useSettingsForm. The nickname from the route seeds the form, each edit goes
 * to one of the hook's change functions, and the errors and flags it returns decide what is shown
 * and which controls are off. A successful save comes back through onSaved, which leaves the
 * screen. The form and the sync block are handed to Blacklist as its header and the delete link as
 * its footer. The outcome of the delete link is the one piece of state the screen keeps itself.
 */
import { StatusBar } from 'expo-status-bar';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import type { Profile } from '@/api/records';
import { Button } from '@/components/buttons';
import { EyeCloseIcon, EyeOpenIcon, QrIcon, icons } from '@/components/icons';
import { Input } from '@/components/inputs';
import { translate } from '@/i18n';
import { showDialog } from '@/platform/dialogs';
import { logout } from '@/services/session';
import { useAppDispatch } from '@/store';
import { colors, theme } from '@/theme';
import { getConfig } from '@/utils/config';
import { parseUrl } from '@/utils/url';

import { Blacklist } from './Blacklist';
import { useSettingsForm } from './useSettingsForm';

/**
 * Narrowed to the two calls made here, so a plain object with these methods can stand in for a
 * navigator.
 */
export interface ScreenSettingsNavigation {
  goBack(): void;
  navigate(route: 'QrScan'): void;
}

export interface ScreenSettingsProps {
  navigation: ScreenSettingsNavigation;
  route: { params?: { profile?: Pick<Profile, 'nickName'> } };
}

/** The host of the web version, as the sync note names it. */
function webAppHost(): string {
  // If parsing yields nothing, or a result whose host is null or undefined, the configured text is
  // shown whole.
  const url = getConfig().webAppUrl;
  return parseUrl(url)?.host ?? url;
}

/**
 * Null and an empty string mean different things to the form. Null, given when params, profile or
 * the nickname is absent, makes useSettingsForm ask the service for the profile; '' counts as a
 * known nickname, so nothing is fetched and saving stays off until something is typed.
 */
function routeNickName(route: ScreenSettingsProps['route']): string | null {
  const nickName = route.params?.profile?.nickName;
  return typeof nickName === 'string' ? nickName : null;
}

/**
 * The own account: nickname, password and e-mail changed in one request, the way to
 * sign the web version in by a QR code, the people blocked, and leaving the account.
 */
export function ScreenSettings({ navigation, route }: ScreenSettingsProps) {
  const texts = translate('settings');
  const signUpTexts = translate('sign_up');
  const dispatch = useAppDispatch();
  // Kept apart from form.saveFailed, so that each failure text appears under the control that
  // caused it.
  const [deleteFailed, setDeleteFailed] = useState(false);
  // The hook's save lists onSaved among its dependencies; a stable callback keeps save from being
  // rebuilt on renders where neither the fields nor navigation changed.
  const onSaved = useCallback(() => navigation.goBack(), [navigation]);
  const form = useSettingsForm({ nickName: routeNickName(route), onSaved });
  const { fields, errors, masked, saving } = form;

  // The press just opens the dialog; nothing is sent until the destructive button is chosen.
  // Cancel has no handler, so it leaves the state as it was, including a failure text from an
  // earlier try.
  const onDeleteAccountPress = () => {
    showDialog({
      title: texts.delete_account + '?',
      message: '',
      buttons: [
        {
          text: texts.delete,
          style: 'destructive',
          // The old failure text is cleared before the new try, so a text seen afterwards belongs
          // to this one. A false result brings it back; on a true one nothing more is done here.
          onPress: () => {
            setDeleteFailed(false);
            void logout(dispatch).then((done) => {
              if (!done) setDeleteFailed(true);
            });
          },
        },
        { text: texts.cancel, style: 'cancel' },
      ],
    });
  };

  // A plain function that returns an element, not a component: a component type created inside the
  // render would be new each time, and React would remount the input and drop its focus at every
  // keystroke. Both fields made here share one masked flag, so either eye button shows or hides
  // the two together.
  const passwordField = (
    placeholder: string,
    value: string,
    error: string | null,
    change: (t: string) => void,
  ) => (
    <Input
      placeholder={placeholder}
      value={value}
      onChangeText={change}
      editable={!saving}
      secureTextEntry={masked}
      error={error}
      autoCapitalize="none"
      autoCorrect={false}
      button
      buttonIcon={masked ? EyeCloseIcon : EyeOpenIcon}
      buttonStyle={styles.eyeButton}
      buttonAccessibilityLabel={masked ? 'show passwords' : 'hide passwords'}
      onButtonPress={form.toggleMasked}
      style={styles.field}
    />
  );

  // An element too, so typing updates the inputs in place. The save button follows canSave, which
  // needs a nickname, no standing error and, with a new password, a filled repeat; it does not ask
  // for the previous password. Pressing save with that one empty sends nothing and puts an error
  // on its field, which then turns the button off until the field is edited.
  const header = (
    <View>
      <View style={styles.form}>
        <Text style={[theme.font.headerThin, styles.heading]} accessibilityRole="header">
          {signUpTexts.nickname}
        </Text>
        <Input
          placeholder={signUpTexts.nickname_placeholder}
          value={fields.nickName}
          onChangeText={form.changeNickName}
          editable={!saving}
          error={errors.nickname}
          autoCapitalize="none"
          autoCorrect={false}
          button
          buttonIcon={icons.icon_magic}
          buttonAccessibilityLabel="nickname suggestion"
          onButtonPress={form.takeSuggestion}
          style={styles.field}
        />
        <Text style={[theme.font.note, styles.paragraph]}>{signUpTexts.password_describe}</Text>
        {passwordField(
          signUpTexts.password_previous,
          fields.previousPassword,
          errors.previousPassword,
          form.changePreviousPassword,
        )}
        {passwordField(signUpTexts.password, fields.password, errors.password, form.changePassword)}
        <Input
          placeholder={signUpTexts.password_repeat}
          value={fields.passwordRepeat}
          onChangeText={form.changePasswordRepeat}
          editable={!saving}
          secureTextEntry
          error={errors.passwordRepeat}
          autoCapitalize="none"
          autoCorrect={false}
          style={styles.field}
        />
        <Input
          placeholder={signUpTexts.email}
          value={fields.email}
          onChangeText={form.changeEmail}
          editable={!saving}
          error={errors.email}
          autoCapitalize="none"
          autoCorrect={false}
          keyboardType="email-address"
          style={styles.field}
        />
        <View style={styles.saveRow}>
          <Button title={texts.save} style={styles.wideButton} disabled={!form.canSave} onPress={form.save} />
          {form.saveFailed ? (
            <Text style={[theme.font.small, styles.failure]} accessibilityRole="alert">
              {texts.save_failed}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.sync}>
        <Text style={[theme.font.headerThin, styles.syncTitle]} accessibilityRole="header">
          {texts.sync}
        </Text>
        <Text style={[theme.font.note, styles.syncNote]}>
          {texts.sync_describe + ' '}
          <Text style={styles.host}>{webAppHost()}</Text>
          {' ' + texts.on_pc}
        </Text>
        <Button
          title={texts.synchronize}
          icon={QrIcon}
          iconStyle={styles.qrIcon}
          style={styles.wideButton}
          onPress={() => navigation.navigate('QrScan')}
        />
      </View>
    </View>
  );

  const footer = (
    <View style={styles.footer}>
      <TouchableOpacity accessibilityRole="button" onPress={onDeleteAccountPress}>
        <Text style={[theme.font.note, styles.deleteLink]}>{texts.delete_account}</Text>
      </TouchableOpacity>
      {deleteFailed ? (
        <Text style={[theme.font.small, styles.failure]} accessibilityRole="alert">
          {texts.delete_failed}
        </Text>
      ) : null}
    </View>
  );

  // Going back stays possible while a save runs. Once the screen is unmounted the hook drops the
  // reply without calling onSaved, so a late success does not go back a second time.
  return (
    <SafeAreaView style={[styles.screen, theme.color.backFeed]} testID="screen-ProfileSettings">
      <StatusBar style="dark" />
      <View style={styles.top}>
        <TouchableOpacity accessibilityRole="button" onPress={() => navigation.goBack()} style={styles.back}>
          <Text style={[theme.font.note, theme.color.textPrimary]}>{texts.back}</Text>
        </TouchableOpacity>
        <Text style={[theme.font.headerThin, styles.title]} accessibilityRole="header">
          {texts.settings}
        </Text>
      </View>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <Blacklist header={header} footer={footer} />
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export default ScreenSettings;

/**
 * The back button is positioned absolutely so that it takes no room and the title stays centred in
 * the 56-high bar. Margins add up in React Native instead of collapsing, so the paragraph's -10 on
 * top against the heading's 20 below leaves a gap of 10.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  top: { height: 56, justifyContent: 'center', alignItems: 'center' },
  back: { position: 'absolute', left: 15, top: 0, bottom: 0, justifyContent: 'center' },
  title: { color: colors.textPrimary },
  form: { paddingHorizontal: 15, paddingTop: 10 },
  heading: { fontSize: 44, lineHeight: 44, color: colors.textPrimary, marginBottom: 20 },
  paragraph: { color: colors.textPrimary, marginTop: -10, marginBottom: 20 },
  field: { marginBottom: 40 },
  eyeButton: { backgroundColor: 'black' },
  saveRow: { alignItems: 'center' },
  wideButton: { width: 264 },
  failure: { color: colors.error, marginTop: 8, textAlign: 'center' },
  sync: {
    marginTop: 30,
    marginHorizontal: 15,
    paddingVertical: 20,
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: colors.border,
    alignItems: 'center',
  },
  syncTitle: { color: colors.textPrimary, alignSelf: 'flex-start' },
  syncNote: { color: colors.textPrimary, marginVertical: 15 },
  host: { color: colors.error, textDecorationLine: 'underline' },
  qrIcon: { width: 24, height: 24, tintColor: 'white' },
  footer: { alignItems: 'center', marginTop: 30 },
  deleteLink: { color: colors.textPrimary, textDecorationLine: 'underline' },
});
