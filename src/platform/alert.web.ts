import type { AlertModule } from './types';

// react-native-web's Alert draws nothing, so the browser's own dialog stands in for it.
export const { showAlert } = {
  showAlert: (message, options?) => {
    window.alert(options?.title ? `${options.title}\n\n${message}` : message);
  },
} satisfies AlertModule;
