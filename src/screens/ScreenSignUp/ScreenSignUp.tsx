import { useCallback, useEffect, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import ApiClient, { failureStatus, isApiFailure } from '@/api/ApiClient';
import { Button } from '@/components/buttons';
import { Head } from '@/components/Head';
import { icons } from '@/components/icons';
import { Input } from '@/components/inputs';
import { translate } from '@/i18n';
import { getDeviceId } from '@/platform/device';
import { push } from '@/platform/push';
import { useAppDispatch } from '@/store';
import { theme } from '@/theme';
import { reportNamedEvent } from '@/services/analytics';
import { finishSignIn } from '@/services/session';
import { getConfig } from '@/utils/config';
import { filterNickSuggestions, validateEmail, validateNickname, validatePassword } from '@/utils/validators';

import { EyeCloseIcon, EyeOpenIcon } from './eyeIcons';

type FieldError = string | null;

interface SignUpErrors {
  nickName: FieldError;
  password: FieldError;
  email: FieldError;
}

const NO_ERRORS: SignUpErrors = { nickName: null, password: null, email: null };

const NICKNAME_TAKEN_STATUS = 400;

// Whatever the code, the field shows six dots.
const MASKED_CODE = '******';

export interface ScreenSignUpProps {
  navigation?: unknown;
  route: { params?: { code?: unknown } };
}

/** The invitation code of the link that opened the screen, from the route only. */
function codeFromRoute(route: ScreenSignUpProps['route']): string | null {
  const code = route.params?.code;
  return typeof code === 'string' && code !== '' ? code : null;
}

function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  const apiError = (failure as { apiError?: unknown } | null)?.apiError;
  return typeof apiError === 'string' ? apiError : String(failure);
}

/**
 * Creates the person's account, after first trying to move an account that an
 * earlier install kept for this device. Either success signs the person in, and
 * the shell then shows the main stack in place of this one.
 */
export function ScreenSignUp({ route }: ScreenSignUpProps) {
  const dispatch = useAppDispatch();
  const texts = translate('sign_up');
  const code = codeFromRoute(route);

  const [nickName, setNickName] = useState('');
  const [password, setPassword] = useState('');
  const [email, setEmail] = useState('');
  const [errors, setErrors] = useState<SignUpErrors>(NO_ERRORS);
  const [masked, setMasked] = useState(true);
  const [suggestions, setSuggestions] = useState<string[]>([]);
  const [submitting, setSubmitting] = useState(false);

  const suggestionAt = useRef(0);
  const suggestionsRequest = useRef(0);
  const submittingRef = useRef(false);
  const mounted = useRef(true);
  // The migration of an earlier account; true once it has signed the person in.
  const migration = useRef<Promise<boolean>>(Promise.resolve(false));

  // A failed request, or one that a newer request overtook, leaves the list as it was.
  const fetchSuggestions = useCallback(() => {
    const request = ++suggestionsRequest.current;
    return ApiClient.getNicks().then((reply) => {
      if (!mounted.current || request !== suggestionsRequest.current) return;
      if (isApiFailure(reply)) return;
      setSuggestions(filterNickSuggestions(reply.nicks));
    });
  }, []);

  useEffect(() => {
    mounted.current = true;
    const migrate = async (): Promise<boolean> => {
      const [deviceId, token] = await Promise.all([getDeviceId(), push.getToken()]);
      const outcome = await ApiClient.migrateUser(deviceId, token);
      if (isApiFailure(outcome)) {
        console.error('failed to migrate user', describeFailure(outcome));
        return false;
      }
      push.requestPermission().then(
        (answer) => console.debug('notif status', answer.status, answer.settings),
        () => undefined,
      );
      await finishSignIn(dispatch);
      return true;
    };
    if (getConfig().shouldMigrate) {
      migration.current = migrate().catch((error) => {
        console.error('failed to migrate user', error);
        return false;
      });
    }
    void fetchSuggestions();
    return () => {
      mounted.current = false;
    };
  }, [dispatch, fetchSuggestions]);

  const takeSuggestion = () => {
    if (suggestions.length === 0 || submittingRef.current) return;
    const at = suggestionAt.current < suggestions.length ? suggestionAt.current : 0;
    setNickName(suggestions[at]);
    setErrors((current) => ({ ...current, nickName: null }));
    if (at + 1 >= suggestions.length) {
      suggestionAt.current = 0;
      void fetchSuggestions();
    } else {
      suggestionAt.current = at + 1;
    }
  };

  const onChangeNickName = (text: string) => {
    setNickName(text);
    const error = validateNickname(text);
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

  const submit = async () => {
    // One sign-up at a time: the button stays off until the reply has come back, and the
    // fields hold still meanwhile, so that the account is made with what they show.
    if (submittingRef.current) return;
    submittingRef.current = true;
    setSubmitting(true);
    let signedIn = false;
    try {
      // A sign-up sent while the migration is on its way would make a second account,
      // and whichever reply came last would hold the session. The migration is awaited:
      // when it has signed the person in, there is nothing left to create.
      if (await migration.current) {
        signedIn = true;
        return;
      }
      const token = await push.getToken();
      if (token) await push.requestPermission();
      const deviceId = await getDeviceId();
      const outcome = await ApiClient.createUser({
        deviceId,
        email,
        code: code ?? null,
        nickName,
        password,
        registrationId: token,
      });
      if (isApiFailure(outcome)) {
        if (failureStatus(outcome) === NICKNAME_TAKEN_STATUS) {
          if (mounted.current)
            setErrors((current) => ({ ...current, nickName: texts.nickname_errors.occupied }));
        } else {
          console.error('failed to create user', describeFailure(outcome));
        }
        return;
      }
      signedIn = true;
      reportNamedEvent('sign_up');
      await finishSignIn(dispatch);
    } catch (error) {
      console.error('failed to create user', describeFailure(error));
    } finally {
      // After a sign-in the screen is on its way out; the button stays off.
      if (!signedIn && mounted.current) {
        submittingRef.current = false;
        setSubmitting(false);
      }
    }
  };

  const hasError = Object.values(errors).some((error) => error !== null);
  const canSubmit = nickName !== '' && !hasError && !submitting;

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
            <Button title={texts.next} style={styles.next} disabled={!canSubmit} onPress={submit} />
          </View>
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

export default ScreenSignUp;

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
