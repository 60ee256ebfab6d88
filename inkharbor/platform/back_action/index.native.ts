// The device's back button and the end of the process.
import { BackHandler } from 'react-native';
import type { BackAction } from './types';

export type { BackAction, BackActionHandler } from './types';

export const backAction = {
  addListener(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    BackHandler.exitApp();
  },
} satisfies BackAction;
