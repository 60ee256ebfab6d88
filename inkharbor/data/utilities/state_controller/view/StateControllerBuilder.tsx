import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppUiError, AppUiLoading } from 'app_ui';
import {
  StateControllerError,
  StateControllerLoading,
  StateControllerLoadMore,
  StateControllerSuccess,
  type StateController,
} from '../StateController';

export interface StateControllerBuilderProps<T> {
  controller: StateController<T>;
  /** Called by the default error view's "Reload". */
  onRetry?: () => void;
  /** The loading view; none (or a builder giving none) means the centred loading dots. */
  onLoading?: () => ReactNode | null | undefined;
  /** The error view; none (or a builder giving none) means the kit's error view. */
  onError?: (message: string) => ReactNode | null | undefined;
  onSuccess: (data: T) => ReactNode;
}

export type RequestViewState<T> =
  | { kind: 'error'; message: string }
  | { kind: 'loading' }
  | { kind: 'empty' }
  | { kind: 'success'; data: T };

/**
 * What a request value shows. A paged value whose first page has not come
 * yet counts as loading (or failed); once the first page is there its list
 * is shown, also while a further page loads or after one failed (the grid
 * view shows those states below the list).
 */
export function requestViewState<T>(controller: StateController<T>): RequestViewState<T> {
  if (controller instanceof StateControllerError) {
    return { kind: 'error', message: controller.message };
  }
  if (controller instanceof StateControllerLoadMore) {
    if (controller.currentPage === 1) {
      if (controller.loadMoreErrorMessage !== undefined) {
        return { kind: 'error', message: controller.loadMoreErrorMessage };
      }
      if (!controller.loadMoreLoading) return { kind: 'loading' };
      return { kind: 'empty' };
    }
    return { kind: 'success', data: controller.data as T };
  }
  if (controller instanceof StateControllerLoading) return { kind: 'loading' };
  if (controller instanceof StateControllerSuccess)
    return { kind: 'success', data: controller.data };
  return { kind: 'empty' };
}

/** Draws any request value: loading, failure, nothing yet, or the caller's view of the data. */
export function StateControllerBuilder<T>({
  controller,
  onRetry,
  onLoading,
  onError,
  onSuccess,
}: StateControllerBuilderProps<T>) {
  const state = requestViewState(controller);
  switch (state.kind) {
    case 'error':
      return (
        <>{onError?.(state.message) ?? <AppUiError message={state.message} onRetry={onRetry} />}</>
      );
    case 'loading':
      return (
        <>
          {onLoading?.() ?? (
            <View style={styles.centre}>
              <AppUiLoading />
            </View>
          )}
        </>
      );
    case 'empty':
      return <View testID="state-controller-empty" />;
    case 'success':
      return <>{onSuccess(state.data)}</>;
  }
}

const styles = StyleSheet.create({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
});
