/*
 * Draws queued dialogs one at a time in a modal. showDialog appends to a module-level queue and
 * notifies the subscribed host, which renders the head of that queue through useSyncExternalStore.
 * A button press, or Escape when a cancel button applies, goes through close, which removes the
 * dialog, lets the next one appear and then runs the button's handler. The queue, the listeners
 * and the registered button components are shared by the whole module, so dialogs may be queued
 * before a host is mounted.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { Animated, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, theme } from '@/theme';

import type {
  DialogButton,
  DialogButtonComponents,
  DialogButtonProps,
  DialogOptions,
  Dialogs,
} from './types';

/**
 * The id tells apart dialogs with equal options; it serves both for removal from the queue and as
 * the React key of the card.
 */
interface QueuedDialog extends DialogOptions {
  id: number;
}

const DEFAULT_BUTTONS: DialogButton[] = [{ text: 'OK' }];

/** Until the shell hands over the kit's buttons, a dialog still has buttons to press. */
function PlainButton({ title, onPress, style }: DialogButtonProps) {
  return (
    <Pressable role="button" aria-label={title} onPress={onPress} style={[styles.plain, style]}>
      <Text style={theme.font.comment}>{title}</Text>
    </Pressable>
  );
}

/**
 * A plain variable, not React state: the host reads it on each render, so registering new
 * components does not by itself redraw a dialog already shown.
 */
let buttonComponents: DialogButtonComponents = { Primary: PlainButton, Secondary: PlainButton };

function registerButtons(components: DialogButtonComponents): void {
  buttonComponents = components;
}

// Dialogs wait their turn, as the platform's alerts do.
let queue: QueuedDialog[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function emit() {
  listeners.forEach((listener) => listener());
}

/**
 * The returned function unsubscribes, as useSyncExternalStore expects. Being defined at module
 * level, subscribe keeps its identity between renders, so React does not resubscribe each time.
 */
function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The snapshot must be the same object until the head changes. Building a new object here would
 * make React see a change on every check and render endlessly.
 */
function currentDialog(): QueuedDialog | undefined {
  return queue[0];
}

function showDialog(options: DialogOptions): void {
  // The new dialog goes to the end, so one already on screen stays the head and is not replaced.
  queue = [...queue, { ...options, id: nextId++ }];
  emit();
}

function close(id: number, button?: DialogButton) {
  // Removal is by id rather than by position, so a late press on a dialog already gone cannot drop
  // the one that followed it.
  queue = queue.filter((dialog) => dialog.id !== id);
  emit();
  // The handler runs after the removal: if dialog 1 is alone and its handler shows dialog 2, the
  // queue goes from [1] to [] to [2], and 2 appears without waiting. A throwing handler is logged,
  // with its dialog already closed.
  try {
    button?.onPress?.();
  } catch (error) {
    console.error('Dialog button handler failed:', error);
  }
}

const FADE_MS = 250;

/** The backdrop fades in on its own: the modal itself shows at once, so it is a named dialog from the start. */
function FadeIn({ children }: { children: ReactNode }) {
  const [opacity] = useState(() => new Animated.Value(0));
  // This runs on mount only. When one dialog directly follows another, the modal stays mounted, so
  // the next card appears on a backdrop that has already faded in.
  useEffect(() => {
    Animated.timing(opacity, { toValue: 1, duration: FADE_MS, useNativeDriver: false }).start();
  }, [opacity]);
  return <Animated.View style={[styles.fill, { opacity }]}>{children}</Animated.View>;
}

function DialogHost() {
  const dialog = useSyncExternalStore(subscribe, currentDialog, currentDialog);
  if (!dialog) return null;
  const buttons = dialog.buttons && dialog.buttons.length > 0 ? dialog.buttons : DEFAULT_BUTTONS;
  const { Primary, Secondary } = buttonComponents;
  // The default "OK" button has no cancel style, so a dialog without buttons has nothing for
  // Escape to trigger and must be closed by its button.
  const cancel =
    dialog.cancelable === false ? undefined : buttons.find((button) => button.style === 'cancel');
  return (
    <Modal
      transparent
      visible
      // An animated modal is a dialog only once its animation ends; until then the page
      // holds a modal with no role, which screen readers cannot name.
      animationType="none"
      aria-label={dialog.title}
      // Escape (or the back key) counts as the cancel button when there is one.
      onRequestClose={() => {
        if (cancel) close(dialog.id, cancel);
      }}
    >
      <FadeIn>
        <View style={styles.backdrop}>
          <View key={dialog.id} style={styles.card} role="alertdialog" aria-label={dialog.title}>
            <Text style={[theme.font.headerThin, styles.title]} role="heading">
              {dialog.title}
            </Text>
            {dialog.message ? (
              <Text style={[theme.font.comment, styles.message]}>{dialog.message}</Text>
            ) : null}
            <View style={styles.buttons}>
              {buttons.map((button, index) =>
                button.style === 'cancel' ? (
                  <Secondary
                    key={index}
                    title={button.text}
                    onPress={() => close(dialog.id, button)}
                    style={styles.button}
                  />
                ) : (
                  <Primary
                    key={index}
                    title={button.text}
                    onPress={() => close(dialog.id, button)}
                    style={[
                      styles.button,
                      styles.primary,
                      button.style === 'destructive' ? styles.destructive : null,
                    ]}
                    textStyle={styles.primaryText}
                  />
                ),
              )}
            </View>
          </View>
        </View>
      </FadeIn>
    </Modal>
  );
}

/** Drops every dialog still shown or waiting (used between browser and component tests). */
export function clearDialogs(): void {
  // No button handlers are called for the dropped dialogs. nextId keeps counting, so ids are not
  // reused.
  queue = [];
  emit();
}

const dialogs: Dialogs = { showDialog, DialogHost, registerButtons };

export { showDialog, DialogHost, registerButtons };

export default dialogs;

const styles = StyleSheet.create({
  fill: { flex: 1 },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(1,1,1,0.7)',
    justifyContent: 'center',
    alignItems: 'center',
    padding: 20,
  },
  card: {
    backgroundColor: 'white',
    borderRadius: 12,
    padding: 20,
    width: '100%',
    maxWidth: 420,
  },
  title: { fontSize: 24, lineHeight: 28 },
  message: { marginTop: 10 },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    gap: 10,
    marginTop: 20,
  },
  button: { marginTop: 0 },
  primary: { height: 44, paddingVertical: 0, paddingHorizontal: 20, borderRadius: 22 },
  primaryText: { fontSize: 14 },
  destructive: { backgroundColor: colors.error },
  plain: { paddingVertical: 10, paddingHorizontal: 16 },
});
