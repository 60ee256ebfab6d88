// The notice HTML renderer, loaded when a notice is first drawn: the HTML
// renderer and its parsers are a large part of the code, and a normal start
// never shows a notice, so they stay out of what the first frame loads.
import { AppUiError, AppUiLoading } from 'app_ui';
import { useEffect, useState } from 'react';
import { devLog, LogColor } from '../../../data/utilities/functions/devLog';
import { textForm } from '../../../data/utilities/functions/textForm';
import type { NoticeHtmlProps } from './NoticeHtml';

type NoticeHtmlModule = typeof import('./NoticeHtml');

let loaded: NoticeHtmlModule | null = null;

type Loading = { module: NoticeHtmlModule } | { error: string } | null;

export function LazyNoticeHtml(props: NoticeHtmlProps) {
  const [state, setState] = useState<Loading>(() => (loaded ? { module: loaded } : null));
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (loaded) return;
    let current = true;
    import('./NoticeHtml').then(
      (module) => {
        loaded = module;
        if (current) setState({ module });
      },
      (error: unknown) => {
        devLog(error, LogColor.red, 'LazyNoticeHtml');
        if (current) setState({ error: textForm(error) });
      },
    );
    return () => {
      current = false;
    };
  }, [attempt]);
  if (state === null) return <AppUiLoading />;
  if ('error' in state) {
    return (
      <AppUiError
        message={state.error}
        onRetry={() => {
          setState(null);
          setAttempt((count) => count + 1);
        }}
      />
    );
  }
  const { NoticeHtml } = state.module;
  return <NoticeHtml {...props} />;
}
