// The request state of a notice page: the loading indicator, the error view
// whose "Reload" loads the page again, or the page.
import { AppUiError, AppUiLoading } from 'app_ui';
import type { ReactNode } from 'react';
import { View } from 'react-native';
import {
  StateControllerError,
  StateControllerLoading,
  StateControllerSuccess,
  type StateController,
} from '../../../data/utilities/state_controller';

export interface NoticeControllerProps {
  controller: StateController<string>;
  onRetry: () => void;
  children: (html: string) => ReactNode;
}

export function NoticeController({ controller, onRetry, children }: NoticeControllerProps) {
  if (controller instanceof StateControllerLoading) return <AppUiLoading />;
  if (controller instanceof StateControllerError) {
    return <AppUiError message={controller.message} onRetry={onRetry} />;
  }
  if (controller instanceof StateControllerSuccess) return <>{children(controller.data)}</>;
  return <View />;
}
