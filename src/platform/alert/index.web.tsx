import { useSyncExternalStore } from 'react';
import { Modal, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { CustomTheme, fontSize } from '../../app/theme';
import type { AlertRequest, Alerts } from './types';

/**
 * react-native-web's Alert does nothing at all, so an alert the viewer must read would vanish in
 * the browser. This is a modal dialog of our own: the same title, message and buttons, the focus
 * held inside it (react-native-web's Modal traps it), closed by its buttons and, only when the
 * alert is cancelable, by the Escape key.
 */
const waiting: AlertRequest[] = [];
const listeners = new Set<() => void>();
const notify = () => listeners.forEach((listener) => listener());

export const alerts: Alerts = {
  show(request) {
    waiting.push(request);
    notify();
  },
};

const subscribe = (listener: () => void) => {
  listeners.add(listener);
  return () => listeners.delete(listener);
};
const front = () => waiting[0] ?? null;

function close() {
  waiting.shift();
  notify();
}

export function AlertHost() {
  const request = useSyncExternalStore(subscribe, front);
  if (!request) return null;
  return (
    <Modal transparent visible onRequestClose={() => request.cancelable && close()}>
      <View style={styles.overlay}>
        <View
          role="alertdialog"
          aria-labelledby="Alert__Title"
          aria-describedby="Alert__Message"
          testID="Alert"
          style={styles.box}
        >
          <Text nativeID="Alert__Title" role="heading" style={styles.title}>
            {request.title}
          </Text>
          <Text nativeID="Alert__Message" style={styles.message}>
            {request.message}
          </Text>
          <View style={styles.buttons}>
            {request.buttons.map((button, index) => (
              <TouchableOpacity
                key={String(index)}
                accessibilityRole="button"
                accessibilityLabel={button.text}
                onPress={() => {
                  close();
                  button.onPress?.();
                }}
                style={styles.button}
              >
                <Text style={styles.buttonText}>{button.text}</Text>
              </TouchableOpacity>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  overlay: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0,0,0,0.5)',
  },
  box: {
    maxWidth: 320,
    margin: 20,
    padding: 20,
    borderRadius: 3,
    backgroundColor: CustomTheme.colors.background,
  },
  title: { color: '#fff', fontWeight: 'bold', fontSize: fontSize('large'), marginBottom: 10 },
  message: { color: '#fff', fontSize: fontSize('medium'), marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end' },
  button: { backgroundColor: CustomTheme.colors.primaryFill, borderRadius: 3, padding: 10 },
  buttonText: { color: '#fff', fontWeight: 'bold', fontSize: fontSize('small') },
});
