/*
 * Draws the sign-up form and keeps its texts, error messages and password mask in local state. A
 * change to a field stores the text, runs its validator and writes a message or null under that
 * field's key in the shared errors, from which the button's state is worked out on each render. A
 * press passes the three texts to submit, which waits for the migration begun on opening before it
 * asks for a new account. A nickname the service refuses as taken comes back through
 * onNicknameTaken and lands in the same errors.
 */
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { Button } from '@/components/buttons';
import { Head } from '@/components/Head';
import { EyeCloseIcon, EyeOpenIcon, icons } from '@/components/icons';
import { Input } from '@/components/inputs';
import { useNickSuggestions } from '@/hooks/useNickSuggestions';
import { translate } from '@/i18n';
import { theme } from '@/theme';
import { validateEmail, validateNickname, validatePassword } from '@/utils/validators';

import { useMigration } from './useMigration';
import { useSignUp } from './useSignUp';

/**
 * The message to show under a field; null means there is nothing to show, and hasError tests for
 * exactly that.
 */
type FieldError = string | null;

interface SignUpErrors {
  nickName: FieldError;
  password: FieldError;
  email: FieldError;
}

/**
 * Untouched fields begin without a message, so the form does not open with errors on it.
 */
const NO_ERRORS: SignUpErrors = { nickName: null, password: null, email: null };

// Whatever the code, the field shows six dots.
const MASKED_CODE = '******';

export interface ScreenSignUpProps {
  navigation?: unknown;
  /**
   * The code is typed unknown because route params are not checked at run time; codeFromRoute
   * narrows it.
   */
  route: { params?: { code?: unknown } };
}

/** The invitation code of the link that opened the screen, from the route only. */
function codeFromRoute(route: ScreenSignUpProps['route']): string | null {
  const code = route.params?.code;
  // 'abc' gives 'abc', while 123, an empty text or missing params give null, so useSignUp gets
  // either a real text or null.
  return typeof code === 'string' && code !== '' ? code : null;
}

/**
 * Creates the person's account, after first trying to move an account that an
 * earlier install kept for this device. Either success signs the person in, and
 * the shell then shows the main stack in place of this one.
 */
export function ScreenSignUp({ route }: ScreenSignUpProps) {
  const texts = translate('sign_up');

  const [nickName, setNickName] = useState('');
  const [password, setPassword] = useState('');
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<SignUpErrors>(NO_ERRORS);
  const [masked, setMasked] = useState(true);

  // Called here so that the migration starts as the screen opens, not at the press; submit reads
  // its current promise through this function.
  const migration = useMigration();
  const nextSuggestion = useNickSuggestions();
  // Memoised because submit lists it as a dependency and is rebuilt whenever it changes.
  const onNicknameTaken = useCallback(
    () => setErrors((current) => ({ ...current, nickName: texts.nickname_errors.occupied })),
    [texts],
  );
  const { submitting, submit } = useSignUp({ code: codeFromRoute(route), migration, onNicknameTaken });

  const takeSuggestion = () => {
    // The fields hold still while a sign-up is on its way, so the account is made with what they show.
    if (submitting) return;
    const suggestion = nextSuggestion();
    // No suggestion to give: the typed nickname and its message stay as they are.
    if (suggestion === null) return;
    setNickName(suggestion);
    // Setting the value from code does not run onChangeNickName, so the old message has to be
    // cleared here. Otherwise "occupied" would stay under the new nickname and keep the button
    // disabled.
    setErrors((current) => ({ ...current, nickName: null }));
  };

  const onChangeNickName = (text: string) => {
    setNickName(text);
    const error = validateNickname(text);
    // The validator's result is falsy for a good text, or else the key of its message. The updater
    // form keeps the messages of the other two fields, and an edit also replaces an "occupied"
    // left by the last reply.
    setErrors((current) => ({ ...current, nickName: error ? texts.nickname_errors[error] : null }));
  };

  const onChangePassword = (text: string) => {
    setPassword(text);
    const error = validatePassword(text);
    setErrors((current) => ({ ...current, password: error ? texts.password_errors[error] : null }));
  };

  const onChangeEmail = (text: string) => {
    setEmail(text);
    const error = validateEmail(text);
    setErrors((current) => ({ ...current, email: error ? texts.email_errors[error] : null }));
  };

  const hasError = Object.values(errors).some((error) => error !== null);
  // Only the nickname has to be filled in for the button: with 'ann' typed and the other fields
  // untouched, the errors are all null and canSubmit is true. A password that was typed and
  // refused makes it false.
  const canSubmit = nickName !== '' && !hasError && !submitting;

  // Taps set to "handled" let the buttons take a press while the keyboard is open, instead of
  // losing the first tap to closing it.
  return (
    <SafeAreaView style={[styles.screen, theme.color.backFeed]}>
      <KeyboardAvoidingView style={styles.screen} behavior={Platform.OS === 'ios' ? 'padding' : 'height'}>
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          <Head showLogo />
          <View style={styles.form}>
            <Text style={[theme.font.headerThin, styles.heading]} accessibilityRole="header">
              {texts.nickname}
            </Text>
            <Text style={[theme.font.note, styles.paragraph]}>{texts.nickname_describe}</Text>
            <Input
              placeholder={texts.nickname_placeholder}
              value={nickName}
              onChangeText={onChangeNickName}
              editable={!submitting}
              error={errors.nickName}
              autoCapitalize="none"
              autoCorrect={false}
              button
              buttonIcon={icons.icon_magic}
              buttonAccessibilityLabel="nickname suggestion"
              onButtonPress={takeSuggestion}
              style={styles.field}
            />
            <Input
              placeholder={texts.invitation_code}
              value={MASKED_CODE}
              editable={false}
              secureTextEntry
              style={styles.field}
            />
            <Text style={[theme.font.note, styles.paragraph]}>{texts.password_describe}</Text>
            <Input
              placeholder={texts.password}
              value={password}
              onChangeText={onChangePassword}
              editable={!submitting}
              secureTextEntry={masked}
              error={errors.password}
              autoCapitalize="none"
              autoCorrect={false}
              button
              buttonIcon={masked ? EyeCloseIcon : EyeOpenIcon}
              buttonStyle={styles.eyeButton}
              buttonAccessibilityLabel={masked ? 'show password' : 'hide password'}
              onButtonPress={() => setMasked((value) => !value)}
              style={styles.field}
            />
            <Input
              placeholder={texts.email}
              value={email}
              onChangeText={onChangeEmail}
              editable={!submitting}
              error={errors.email}
              autoCapitalize="none"
              autoCorrect={false}
              keyboardType="email-address"
              style={styles.field}
            />
          </View>
          <View style={styles.footer}>
            <Button
              title={texts.next}
              style={styles.next}
              disabled={!canSubmit}
              onPress={() => submit({ nickName, password, email })}
            />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export default ScreenSignUp;

/**
 * The scroll content and the footer both grow, so on a tall screen the button sits at the bottom
 * right, and on a short one it follows the form and scrolls with it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  scroll: { flexGrow: 1, paddingBottom: 22 },
  form: { paddingHorizontal: 15, paddingTop: 20 },
  heading: { fontSize: 44, lineHeight: 44, color: 'black' },
  paragraph: { color: 'black', marginTop: 10, marginBottom: 20 },
  field: { marginBottom: 40 },
  eyeButton: { backgroundColor: 'black' },
  footer: { flexGrow: 1, justifyContent: 'flex-end', alignItems: 'flex-end', paddingHorizontal: 15 },
  next: { width: 146 },
});
