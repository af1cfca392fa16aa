import { useCallback, useEffect, useRef, useState } from 'react';

import ApiClient, { failureStatus, isApiFailure } from '@/api/ApiClient';
import type { PatchUserBody } from '@/api/records';
import { useNickSuggestions } from '@/hooks/useNickSuggestions';
import { translate } from '@/i18n';
import {
  validateEmail,
  validateNickname,
  validatePassword,
  validatePasswordRepeat,
} from '@/utils/validators';

const NICKNAME_TAKEN_STATUS = 400;
const WRONG_PASSWORD_STATUS = 403;

type FieldError = string | null;

export interface SettingsErrors {
  nickname: FieldError;
  previousPassword: FieldError;
  password: FieldError;
  passwordRepeat: FieldError;
  email: FieldError;
}

const NO_ERRORS: SettingsErrors = {
  nickname: null,
  previousPassword: null,
  password: null,
  passwordRepeat: null,
  email: null,
};

export interface SettingsFormOptions {
  /** The nickname as the service has it: the field's first value, and the value that counts as unchanged. */
  nickName: string | null;
  /** The service took the changes. */
  onSaved: () => void;
}

/**
 * The fields of the settings screen with their rules (those of sign-up), the nickname
 * suggestions and the save. One save at a time: the fields hold still and the save is
 * off while it runs, so what is sent is what the fields show.
 */
export function useSettingsForm({ nickName: knownNickName, onSaved }: SettingsFormOptions) {
  const [nickName, setNickName] = useState(knownNickName ?? '');
  const [previousPassword, setPreviousPassword] = useState('');
  const [password, setPassword] = useState('');
  const [passwordRepeat, setPasswordRepeat] = useState('');
  const [email, setEmail] = useState('');
  const [masked, setMasked] = useState(true);
  const [errors, setErrors] = useState<SettingsErrors>(NO_ERRORS);
  const [saving, setSaving] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);
  const touched = useRef(false);
  // The nickname that counts as unchanged: the route's, or the own profile's once it came.
  const baseline = useRef(knownNickName);
  const nextSuggestion = useNickSuggestions();

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Opened without the profile: the field gets the nickname once the service gives it,
  // unless the person has typed in the meantime.
  useEffect(() => {
    if (knownNickName !== null) return;
    let live = true;
    ApiClient.getProfile().then((profile) => {
      if (!live || isApiFailure(profile)) return;
      baseline.current = profile.nickName;
      if (!touched.current) setNickName(profile.nickName);
    });
    return () => {
      live = false;
    };
  }, [knownNickName]);

  const setError = (field: keyof SettingsErrors, error: FieldError) =>
    setErrors((current) => (current[field] === error ? current : { ...current, [field]: error }));

  const changeNickName = (text: string) => {
    touched.current = true;
    setNickName(text);
    const error = validateNickname(text);
    setError('nickname', error ? translate('sign_up').nickname_errors[error] : null);
  };

  const takeSuggestion = () => {
    if (busy.current) return;
    const suggestion = nextSuggestion();
    if (suggestion === null) return;
    touched.current = true;
    setNickName(suggestion);
    setError('nickname', null);
  };

  const changePreviousPassword = (text: string) => {
    setPreviousPassword(text);
    const error = validatePassword(text);
    setError('previousPassword', error ? translate('sign_up').password_errors[error] : null);
  };

  // The repeat is checked against the new password whenever either changes: a verdict
  // given before the password was edited would let a pair that differs be saved.
  const checkRepeat = (repeat: string, newPassword: string) => {
    const error = validatePasswordRepeat(repeat, newPassword);
    setError('passwordRepeat', error ? translate('sign_up').password_errors[error] : null);
  };

  const changePassword = (text: string) => {
    setPassword(text);
    const error = validatePassword(text);
    setError('password', error ? translate('sign_up').password_errors[error] : null);
    checkRepeat(passwordRepeat, text);
  };

  const changePasswordRepeat = (text: string) => {
    setPasswordRepeat(text);
    checkRepeat(text, password);
  };

  const changeEmail = (text: string) => {
    setEmail(text);
    const error = validateEmail(text);
    setError('email', error ? translate('sign_up').email_errors[error] : null);
  };

  const hasError = Object.values(errors).some((error) => error !== null);
  const canSave = nickName !== '' && !(password !== '' && passwordRepeat === '') && !hasError && !saving;

  const save = useCallback(async () => {
    if (busy.current) return;
    if (previousPassword === '') {
      setError('previousPassword', translate('sign_up').password_errors.previous_password);
      return;
    }
    const body: PatchUserBody = { previousPassword };
    const nickNameSent = nickName !== baseline.current;
    if (nickNameSent) body.nickName = nickName;
    if (password !== '') body.password = password;
    if (email !== '') body.email = email;

    busy.current = true;
    setSaving(true);
    setSaveFailed(false);
    let outcome: Awaited<ReturnType<typeof ApiClient.patchUser>>;
    try {
      outcome = await ApiClient.patchUser(body);
    } catch (error) {
      outcome = error instanceof Error ? error : new Error(String(error));
    }
    if (!mounted.current) return;
    if (!isApiFailure(outcome)) {
      // The screen is on its way out: the fields stay as they were sent.
      onSaved();
      return;
    }
    busy.current = false;
    setSaving(false);
    const status = failureStatus(outcome);
    if (status === NICKNAME_TAKEN_STATUS && nickNameSent) {
      setError('nickname', translate('sign_up').nickname_errors.occupied);
    } else if (status === WRONG_PASSWORD_STATUS) {
      setError('previousPassword', translate('settings').wrong_password);
    } else {
      console.warn('the settings were not saved', failureStatus(outcome) ?? String(outcome));
      setSaveFailed(true);
    }
  }, [previousPassword, nickName, password, email, onSaved]);

  return {
    fields: { nickName, previousPassword, password, passwordRepeat, email },
    errors,
    masked,
    toggleMasked: () => setMasked((value) => !value),
    changeNickName,
    takeSuggestion,
    changePreviousPassword,
    changePassword,
    changePasswordRepeat,
    changeEmail,
    canSave,
    saving,
    saveFailed,
    save,
  };
}

export default useSettingsForm;
