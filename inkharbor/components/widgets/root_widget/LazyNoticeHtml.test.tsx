/*
 * Drives LazyNoticeHtml through a failed load, its error view and a retry that succeeds. The
 * mocked NoticeHtml module throws while a shared flag is set, and the test clears that flag
 * between the two loads.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderWithKit } from 'app_ui/src/test-utils';
import { captureDevLog } from '../../../data/utilities/functions/devLog';
import { LazyNoticeHtml } from './LazyNoticeHtml';

/**
 * Jest lifts jest.mock above the imports and lets its factory use outer variables only when their
 * names start with "mock".
 */
let mockLoadFails = true;
jest.mock('./NoticeHtml', () => {
  if (mockLoadFails) throw new Error('The notice renderer could not be loaded');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  const { Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    NoticeHtml: ({ html }: { html: string }) => createElement(Text, null, `rendered ${html}`),
  };
});

describe('the notice renderer loaded on first use', () => {
  it('shows a renderer that fails to load as an error with a retry, which then draws the notice', async () => {
    const log = captureDevLog();
    renderWithKit(<LazyNoticeHtml html="<p>Closed</p>" />);
    await waitFor(() =>
      expect(screen.getByText('The notice renderer could not be loaded')).toBeTruthy(),
    );
    expect(log.lines.some((line) => line.name === 'LazyNoticeHtml')).toBe(true);
    log.restore();
    // Must change before the press, since "Reload" starts the next import, which runs the factory
    // again.
    mockLoadFails = false;
    fireEvent.press(screen.getByText('Reload'));
    await waitFor(() => expect(screen.getByText('rendered <p>Closed</p>')).toBeTruthy());
  });
});
