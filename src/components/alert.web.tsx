import { useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, View, ViewStyle } from 'react-native';

import { colors, fontSizes, radii, spacing } from '@/theme';
import { AlertButton, AlertRequest, DEFAULT_BUTTONS } from './alert-types';
import { ModalLayer } from './modal-layer';

export type { AlertButton } from './alert-types';

// react-native-web's Alert.alert does nothing, so the web draws its own dialog. Alerts raised while
// one is open wait their turn.
type QueuedAlert = AlertRequest & { id: number };

let queue: QueuedAlert[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function setQueue(next: QueuedAlert[]) {
  queue = next;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Shows a modal alert in the app's own dialog. */
export function showAlert(title: string, message?: string, buttons?: AlertButton[]): void {
  setQueue([
    ...queue,
    { id: nextId++, title, message, buttons: buttons?.length ? buttons : DEFAULT_BUTTONS },
  ]);
}

function press(request: QueuedAlert, button: AlertButton) {
  setQueue(queue.filter((entry) => entry !== request));
  button.onPress?.();
}

/** What Escape presses: the cancel button, or the only button; nothing where a choice is due. */
export function escapeButton(buttons: AlertButton[]): AlertButton | undefined {
  const cancel = buttons.find((button) => button.style === 'cancel');
  return cancel ?? (buttons.length === 1 ? buttons[0] : undefined);
}

/** Draws the first waiting alert; sits once at the root of the app. */
export function AlertHost() {
  const current = useSyncExternalStore(
    subscribe,
    () => queue[0],
    () => undefined,
  );
  if (!current) return null;
  const onEscape = escapeButton(current.buttons);

  // A fixed layer rather than a Modal: it sits at the root already and needs no portal. Each
  // alert is a layer of its own, so that the next one in the queue takes the focus again.
  return (
    <View style={styles.backdrop}>
      <ModalLayer
        key={current.id}
        onEscape={onEscape && (() => press(current, onEscape))}
        style={styles.dialog}
        role="alertdialog"
        aria-modal
        aria-label={current.title}
        accessibilityLabel={current.title}
      >
        <Text style={styles.title} role="heading">
          {current.title}
        </Text>
        {current.message ? <Text style={styles.message}>{current.message}</Text> : null}
        <View style={styles.buttons}>
          {current.buttons.map((button, index) => (
            <Pressable
              key={`${index}-${button.text}`}
              accessibilityRole="button"
              accessibilityLabel={button.text}
              onPress={() => press(current, button)}
              style={({ pressed }) => [styles.button, pressed && styles.buttonPressed]}
            >
              <Text
                style={[
                  styles.buttonText,
                  button.style === 'cancel' && styles.cancelText,
                  button.style === 'destructive' && styles.destructiveText,
                ]}
              >
                {button.text}
              </Text>
            </Pressable>
          ))}
        </View>
      </ModalLayer>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    position: 'fixed' as ViewStyle['position'],
    zIndex: 1000,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.overlay,
  },
  dialog: {
    width: '100%',
    maxWidth: 340,
    padding: spacing.xl,
    borderRadius: radii.lg,
    backgroundColor: colors.surfaceRaised,
    borderWidth: 1,
    borderColor: colors.border,
  },
  title: { color: colors.text, fontSize: fontSizes.subtitle, fontWeight: '600' },
  message: {
    marginTop: spacing.sm,
    color: colors.textMuted,
    fontSize: fontSizes.small,
    lineHeight: 20,
  },
  buttons: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'flex-end',
    marginTop: spacing.xl,
    gap: spacing.sm,
  },
  button: { paddingVertical: spacing.sm, paddingHorizontal: spacing.md, borderRadius: radii.md },
  buttonPressed: { backgroundColor: colors.border },
  buttonText: { color: colors.gold, fontSize: fontSizes.body, fontWeight: '600' },
  cancelText: { color: colors.textMuted },
  destructiveText: { color: colors.danger },
});
