import { useCallback, useEffect, useRef, useState } from 'react';

import ApiClient, { failureStatus, isApiFailure } from '@/api/ApiClient';
import { getDeviceId } from '@/platform/device';
import { push } from '@/platform/push';
import { reportNamedEvent } from '@/services/analytics';
import { finishSignIn } from '@/services/session';
import { useAppDispatch } from '@/store';

import { describeFailure } from './describeFailure';

const NICKNAME_TAKEN_STATUS = 400;

export interface SignUpFields {
  nickName: string;
  password: string;
  email: string;
}

export interface SignUpOptions {
  /** The invitation code of the link that opened the screen, or null. */
  code: string | null;
  /** The migration's end: true when it has signed the person in already. */
  migration: () => Promise<boolean>;
  /** The service says the nickname is taken (status 400). */
  onNicknameTaken: () => void;
}

/**
 * Creates the account. One sign-up at a time: `submitting` stays on until the reply
 * has come back, and after a sign-in it stays on, since the screen is on its way out.
 */
export function useSignUp({ code, migration, onNicknameTaken }: SignUpOptions) {
  const dispatch = useAppDispatch();
  const [submitting, setSubmitting] = useState(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const submit = useCallback(
    async ({ nickName, password, email }: SignUpFields) => {
      if (busy.current) return;
      busy.current = true;
      setSubmitting(true);
      let signedIn = false;
      try {
        // A sign-up sent while the migration is on its way would make a second account,
        // and whichever reply came last would hold the session. The migration is awaited:
        // when it has signed the person in, there is nothing left to create.
        if (await migration()) {
          signedIn = true;
          return;
        }
        const token = await push.getToken();
        if (token) await push.requestPermission();
        const deviceId = await getDeviceId();
        const outcome = await ApiClient.createUser({
          deviceId,
          email,
          code,
          nickName,
          password,
          registrationId: token,
        });
        if (isApiFailure(outcome)) {
          if (failureStatus(outcome) === NICKNAME_TAKEN_STATUS) {
            if (mounted.current) onNicknameTaken();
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
        if (!signedIn && mounted.current) {
          busy.current = false;
          setSubmitting(false);
        }
      }
    },
    [code, migration, onNicknameTaken, dispatch],
  );

  return { submitting, submit };
}

export default useSignUp;
