/**
 * Shows an alert dialog: the platform's on phones, the app's own (`AlertHost`) in the browser,
 * where react-native-web's Alert does nothing.
 */
import { Alert, Platform } from 'react-native';
import { alertStore, type AlertButton } from './alertStore';

export interface AlertOptions {
  /** When given, the alert can be dismissed without a button, which runs this. */
  onDismiss?: () => void;
}

export function presentAlert(title: string, message: string, buttons: AlertButton[], options: AlertOptions = {}): void {
  const { onDismiss } = options;
  if (Platform.OS === 'web') {
    alertStore.show({ title, message, buttons, cancelable: Boolean(onDismiss), onDismiss });
    return;
  }
  Alert.alert(
    title,
    message,
    buttons.map(({ text, onPress }) => ({ text, onPress })),
    { cancelable: Boolean(onDismiss), onDismiss },
  );
}

export type { AlertButton };
