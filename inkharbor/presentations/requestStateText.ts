// The readable text form of a request value inside a screen state's text form.
import {
  StateControllerError,
  StateControllerLoading,
  StateControllerLoadMore,
  StateControllerSuccess,
  type StateController,
} from '../data/utilities/state_controller';
import { textForm } from '../data/utilities/functions/textForm';

/**
 * A list is reduced to its length, so three entries read "3 items" and a long list cannot flood
 * the text.
 */
function dataText(data: unknown): string {
  if (Array.isArray(data)) return `${data.length} items`;
  return textForm(data);
}

/**
 * The checks run in order and the first match decides. A controller that matches none of them is
 * written as the initial one.
 */
export function requestStateText(controller: StateController<unknown>): string {
  if (controller instanceof StateControllerLoadMore) {
    // The message part is added unless it is undefined, so an empty message still appears and can
    // be told apart from none.
    const error =
      controller.loadMoreErrorMessage === undefined
        ? ''
        : `, loadMoreErrorMessage: ${controller.loadMoreErrorMessage}`;
    return (
      `StateControllerLoadMore(items: ${controller.data.length}, currentPage: ${controller.currentPage}, ` +
      `dataPerPage: ${controller.dataPerPage}, loadMoreLoading: ${controller.loadMoreLoading}, ` +
      `isLastPage: ${controller.isLastPage}${error})`
    );
  }
  if (controller instanceof StateControllerError) {
    return `StateControllerError(message: ${controller.message})`;
  }
  if (controller instanceof StateControllerSuccess) {
    return `StateControllerSuccess(data: ${dataText(controller.data)})`;
  }
  if (controller instanceof StateControllerLoading) return 'StateControllerLoading()';
  return 'StateControllerInitial()';
}
