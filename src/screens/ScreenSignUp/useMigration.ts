import { useCallback, useEffect, useRef } from 'react';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import { getDeviceId } from '@/platform/device';
import { push } from '@/platform/push';
import { finishSignIn } from '@/services/session';
import { useAppDispatch, type AppDispatch } from '@/store';
import { getConfig } from '@/utils/config';

import { describeFailure } from './describeFailure';

async function migrate(dispatch: AppDispatch): Promise<boolean> {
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
}

/**
 * Moves an account that an earlier install kept for this device onto a session,
 * once, when the screen opens (where the configuration asks for it). The returned
 * function gives the migration's end: true when it signed the person in.
 */
export function useMigration(): () => Promise<boolean> {
  const dispatch = useAppDispatch();
  const migration = useRef<Promise<boolean>>(Promise.resolve(false));

  useEffect(() => {
    if (!getConfig().shouldMigrate) return;
    migration.current = migrate(dispatch).catch((error) => {
      console.error('failed to migrate user', error);
      return false;
    });
  }, [dispatch]);

  return useCallback(() => migration.current, []);
}

export default useMigration;
