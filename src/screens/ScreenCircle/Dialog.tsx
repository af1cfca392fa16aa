/*
 * Draws a confirmation from its props alone and keeps no state. A press on either button just
 * calls the handler it was given, so the dialog stays on screen until its owner turns open off;
 * that lets a failed action leave it up for another try.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Button, ButtonClose } from '@/components/buttons';
import { colors, theme } from '@/theme';

export interface DialogProps {
  /**
   * Left out, it counts as closed.
   */
  open?: boolean;
  /**
   * Serves both as the visible header and as the dialog's label for screen readers.
   */
  title?: string;
  content?: string;
  acceptLabel?: string;
  /** May return a promise: the button takes no more touches until it settles. */
  onAccept?: () => unknown;
  /** Without it there is no close button. */
  onClose?: () => void;
}

/**
 * Gives the accept button a function to call when no handler was passed, and the same one at each
 * render.
 */
const noop = () => undefined;

/** A confirmation card over a dimmed screen; only its buttons take touches. */
export function Dialog({
  open = false,
  title = '',
  content = '',
  acceptLabel = 'ОК',
  onAccept = noop,
  onClose,
}: DialogProps) {
  if (!open) return null;
  return (
    <View style={styles.backdrop} testID="circle-dialog">
      <View style={styles.card} role="dialog" aria-modal aria-label={title}>
        {onClose ? (
          <View style={styles.top}>
            <ButtonClose darkStyle onPress={onClose} testID="circle-dialog-close" />
          </View>
        ) : null}
        <Text style={[theme.font.headerThin, styles.title]} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[theme.font.comment, styles.content]}>{content}</Text>
        <View style={styles.actions}>
          <Button
            title={acceptLabel}
            onPress={onAccept}
            style={styles.accept}
            testID="circle-dialog-accept"
          />
        </View>
      </View>
    </View>
  );
}

/**
 * The backdrop fills its parent through absolute offsets, so the dialog has to be rendered inside
 * the view it should cover, after that view's other content.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    left: 0,
    top: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.backdrop,
    paddingHorizontal: 20,
    justifyContent: 'center',
  },
  card: { backgroundColor: colors.backLight, borderRadius: 12, padding: 20 },
  top: { alignItems: 'flex-end', marginTop: -8, marginRight: -8 },
  title: { fontSize: 44, lineHeight: 48, color: colors.textPrimary },
  content: { fontSize: 16, lineHeight: 22, marginTop: 20 },
  actions: { marginTop: 20, alignItems: 'center' },
  accept: { width: 264, height: 60 },
});

export default Dialog;
