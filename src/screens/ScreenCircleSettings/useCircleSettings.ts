import { useSetAtom } from 'jotai';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import ApiClient, { isApiFailure } from '@/api/ApiClient';
import type { Circle } from '@/api/records';
import { useCircle } from '@/hooks/useCircle';
import { useCircles } from '@/hooks/useCircles';
import { translate, useLanguage } from '@/i18n';
import { circleState } from '@/store';

import {
  NO_ERRORS,
  haveInvalidFields,
  validateCircleSettingsForm,
  type CircleSettingsErrors,
  type CircleSettingsValues,
} from './validateCircleSettingsForm';

export interface CircleSettingsNavigation {
  goBack(): void;
  /** The form gives its place to the new circle's screen: going back from there is not to a blank form. */
  replace(route: 'Circle', params: { circleId: string }): void;
}

export interface UseCircleSettingsOptions {
  navigation: CircleSettingsNavigation;
  /** The circle to edit; null creates a new one. */
  circleId: string | null;
}

export interface CircleSettings {
  circleReady: boolean;
  errors: CircleSettingsErrors;
  /** The last save did not go through; cleared by the next change or save. */
  saveFailed: boolean;
  maySubmit: boolean;
  onChangeCover: (cover: string) => void;
  onChangeName: (name: string) => void;
  onClose: () => void;
  onSubmit: () => Promise<void>;
  title: string;
  values: CircleSettingsValues;
}

export const BLANK_VALUES: CircleSettingsValues = { name: '', cover: '0' };

function initialValuesOf(circle: Circle | null): CircleSettingsValues {
  return {
    name: typeof circle?.name === 'string' ? circle.name : BLANK_VALUES.name,
    cover: typeof circle?.cover === 'string' ? circle.cover : BLANK_VALUES.cover,
  };
}

/**
 * The circle form: creation while no circle is open, else the open circle's name and
 * cover. A save sends only what the checks let through, one at a time; a failed one
 * keeps what was typed and says so. A created circle goes first in the user's list and
 * its screen takes the form's place; an edit is laid over the open circle and its entry
 * in the list, and the form closes.
 */
export function useCircleSettings({ navigation, circleId }: UseCircleSettingsOptions): CircleSettings {
  useLanguage();
  // The creation form empties the open circle as it opens; the edit form works on the one open.
  const { circle, circleReady } = useCircle({ circleId, prefetch: circleId === null });
  const { setCircles } = useCircles();
  const setOpenCircle = useSetAtom(circleState);

  const name = circle?.name;
  const cover = circle?.cover;
  const initial = useMemo(
    () => initialValuesOf(circle),
    // Only the two fields the form shows count: a new member count changes nothing here.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [name, cover],
  );

  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<CircleSettingsErrors>(NO_ERRORS);
  const [submitting, setSubmitting] = useState(false);
  const [saveFailed, setSaveFailed] = useState(false);
  // The open circle's fields changed: the form starts from them again.
  const [shownInitial, setShownInitial] = useState(initial);
  if (shownInitial !== initial) {
    setShownInitial(initial);
    setValues(initial);
  }

  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  // Guards a second press that comes before the flag is drawn.
  const running = useRef(false);

  const changed = values.name !== initial.name || values.cover !== initial.cover;
  const maySubmit = changed && !submitting && circleReady;

  const onChangeName = useCallback((text: string) => {
    setValues((before) => ({ ...before, name: text }));
    setErrors((before) => (before.name === null ? before : { ...before, name: null }));
    setSaveFailed(false);
  }, []);

  const onChangeCover = useCallback((index: string) => {
    setValues((before) => ({ ...before, cover: index }));
    setErrors((before) => (before.cover === null ? before : { ...before, cover: null }));
    setSaveFailed(false);
  }, []);

  const onClose = useCallback(() => navigation.goBack(), [navigation]);

  const onSubmit = useCallback(async () => {
    if (!maySubmit || running.current) return;
    const found = validateCircleSettingsForm(values);
    setErrors(found);
    if (haveInvalidFields(found)) return;
    const sent = { name: values.name, cover: values.cover };
    const editedId = circleId === null ? null : (circle?.id ?? null);
    running.current = true;
    setSubmitting(true);
    setSaveFailed(false);
    try {
      if (editedId === null) {
        const reply = await ApiClient.createCircle(sent);
        if (isApiFailure(reply)) {
          if (mounted.current) setSaveFailed(true);
          return;
        }
        const created = reply.circle;
        // The service has the circle now, whether or not the form is still shown.
        setCircles((circles) => [created, ...circles.filter((item) => item.id !== created.id)]);
        if (mounted.current) navigation.replace('Circle', { circleId: created.id });
      } else {
        const reply = await ApiClient.updateCircle({ ...sent, circleId: editedId });
        if (isApiFailure(reply)) {
          if (mounted.current) setSaveFailed(true);
          return;
        }
        // Laid over the circle edited only: a link may have opened another one meanwhile.
        setOpenCircle((open) => (open && open.id === editedId ? { ...open, ...sent } : open));
        setCircles((circles) => circles.map((item) => (item.id === editedId ? { ...item, ...sent } : item)));
        if (mounted.current) navigation.goBack();
      }
    } finally {
      running.current = false;
      if (mounted.current) setSubmitting(false);
    }
  }, [maySubmit, values, circleId, circle, setCircles, setOpenCircle, navigation]);

  const texts = translate('circles');
  return {
    circleReady,
    errors,
    saveFailed,
    maySubmit,
    onChangeCover,
    onChangeName,
    onClose,
    onSubmit,
    title: circle === null ? texts.create : texts.edit,
    values,
  };
}

export default useCircleSettings;
