// The notice HTML view, drawn once the HTML renderer is loaded (see
// `useHtmlRenderer`): a spinner until then, or the failure with a retry.
import { AppUiError, AppUiLoading } from 'app_ui';
import { useHtmlRenderer } from '../html_renderer/htmlRenderer';
import type { NoticeHtmlProps } from './NoticeHtml';

export function LazyNoticeHtml(props: NoticeHtmlProps) {
  const state = useHtmlRenderer('LazyNoticeHtml');
  if (state === null) return <AppUiLoading />;
  if ('error' in state) return <AppUiError message={state.error} onRetry={state.retry} />;
  const { NoticeHtml } = state.module;
  return <NoticeHtml {...props} />;
}
