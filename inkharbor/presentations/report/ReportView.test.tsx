/*
 * Drives the report sheet through its rendered controls, then the refusal path of showReport. The
 * sheet helper renders the view over a real cubit with a fake repository, and the type and send
 * helpers act as the reader. Results are read from the text on screen, the recorded requests and
 * the close mock. The sheet must be rendered before the two helpers are used, since they look up
 * its fields by test id.
 */
import { renderWithKit } from 'app_ui/src/test-utils';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Failure, failed, success, type FailureOr } from '../../data/utilities/variables/failure';
import type { ReportRequest } from '../../domain/repositories/DataRepository';
import { analytics } from '../../platform/analytics';
import { ReportCubit } from './ReportCubit';
import { REPORT_SENT, ReportView } from './ReportView';
import { showReport, SIGN_IN_FIRST } from './showReport';

/**
 * Passing createCubit keeps the registry out of the test. A send succeeds unless the test supplies
 * another answer.
 */
function sheet(answer: () => Promise<unknown> = async () => success(true)) {
  const requests: ReportRequest[] = [];
  const close = jest.fn();
  const cubit = new ReportCubit({
    async sendReport(request) {
      requests.push(request);
      return (await answer()) as FailureOr<boolean>;
    },
  });
  renderWithKit(<ReportView type={0} link="/manga/x/" close={close} createCubit={() => cubit} />);
  return { requests, close };
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('report-message'), text);
const send = () => fireEvent.press(screen.getByTestId('report-send'));

describe('the report sheet', () => {
  it('checks the message only on "Send Report"', async () => {
    const { requests } = sheet();
    expect(screen.getByText('Bugs Report')).toBeTruthy();
    expect(screen.queryByTestId('report-message-error')).toBeNull();
    send();
    expect(screen.getByText('Filed Required')).toBeTruthy();
    type('123456789');
    send();
    expect(screen.getByText('Minimum 10 characters')).toBeTruthy();
    // Both presses so far were stopped by the check, so nothing may have reached the repository.
    expect(requests).toEqual([]);
    // Ten blanks are long enough because the text is not trimmed, and they arrive in the request
    // unchanged.
    type('          ');
    send();
    await waitFor(() => expect(requests).toHaveLength(1));
    expect(screen.queryByTestId('report-message-error')).toBeNull();
    expect(requests[0]).toMatchObject({
      isAnonim: true,
      link: '/manga/x/',
      message: '          ',
      type: 0,
    });
  });

  it('closes and tells the reader once sent; unticked, it sends with the name', async () => {
    const { requests, close } = sheet();
    // The box starts ticked, so one press turns the flag off before the send reads it.
    fireEvent.press(screen.getByTestId('report-anonim'));
    type('Chapter 3 has no pages');
    send();
    // The view calls close before it shows this dialog, so once the text is found the close count
    // is settled.
    await screen.findByText(REPORT_SENT);
    expect(close).toHaveBeenCalledTimes(1);
    expect(requests[0]!.isAnonim).toBe(false);
  });

  it('keeps the sheet and the text when the send fails', async () => {
    const { close } = sheet(async () => failed(new Failure('Server is busy')));
    type('Chapter 3 has no pages');
    send();
    await screen.findByText('Server is busy');
    expect(close).not.toHaveBeenCalled();
    // The field is controlled by the view's state, which a failed send leaves alone.
    expect(screen.getByTestId('report-message').props.value).toBe('Chapter 3 has no pages');
  });
});

describe('showReport', () => {
  it('refuses a signed-out reader: the dialog only, nothing recorded', async () => {
    renderWithKit(<></>);
    // The analytics records are shared, so leftovers are cleared before the later check for an
    // empty list.
    analytics.clear();
    let closed = false;
    act(() => {
      // The promise settles once the dialog is closed. Awaiting it here would hang, because the
      // press on "Close" comes further down; the closed variable tracks it instead.
      void showReport(1, { signedIn: () => false }).then(() => {
        closed = true;
      });
    });
    await screen.findByText(SIGN_IN_FIRST);
    expect(screen.queryByText('Bugs Report')).toBeNull();
    expect(analytics.records()).toEqual([]);
    fireEvent.press(screen.getByText('Close'));
    await waitFor(() => expect(closed).toBe(true));
  });
});
