import { Alert } from 'react-native';

import type { Alerts } from './types';

export const alerts: Alerts = {
  show({ title, message, buttons, cancelable }) {
    Alert.alert(title, message, buttons, { cancelable });
  },
};

// The system draws its alerts over the app itself.
export function AlertHost() {
  return null;
}
