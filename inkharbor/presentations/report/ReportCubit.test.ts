/*
 * Checks the report message rule and the cubit's send cycle without rendering anything. A fake
 * repository records the requests it receives and answers through a callback, so a test decides
 * whether a send succeeds, fails or stays pending. The cubit's emitted states, its callbacks and
 * the recorded requests are then compared with that answer. The last cases cover closing in the
 * middle of a send and the starting state.
 */
import { Failure, failed, success } from '../../data/utilities/variables/failure';
import {
  StateControllerError,
  StateControllerLoading,
  StateControllerSuccess,
} from '../../data/utilities/state_controller';
import type { DataRepository, ReportRequest } from '../../domain/repositories/DataRepository';
import { ReportCubit, ReportState } from './ReportCubit';
import { REPORT_REQUIRED, REPORT_TOO_SHORT, validateReportMessage } from './reportValidation';

describe('the report message check', () => {
  // The rows sit around the limit of 10: nine digits are too short, while "  broken  " passes
  // because its 2 + 6 + 2 units count the blanks. Ten blanks pass for the same reason.
  it.each([
    [null, REPORT_REQUIRED],
    ['', REPORT_REQUIRED],
    ['123456789', REPORT_TOO_SHORT],
    ['  broken  ', null],
    ['          ', null],
    ['Chapter 3 has no images', null],
    // UTF-16 code units as typed: 5 emoji are 10 units
    ['😀😀😀😀😀', null],
  ])('%j gives %j', (text, expected) => {
    expect(validateReportMessage(text)).toBe(expected);
  });
});

/**
 * The request is recorded before the answer is awaited, so a test can inspect a send that fails or
 * never finishes.
 */
function repository(answer: (request: ReportRequest) => Promise<unknown>) {
  const requests: ReportRequest[] = [];
  const repo: DataRepository = {
    async sendReport(request) {
      requests.push(request);
      return answer(request) as ReturnType<DataRepository['sendReport']>;
    },
  };
  return { repo, requests };
}

describe('ReportCubit', () => {
  it('sends with the anonymous flag, the link and the type, then reports success', async () => {
    const { repo, requests } = repository(async () => success(true));
    const cubit = new ReportCubit(repo);
    const states: unknown[] = [];
    cubit.subscribe((state) => states.push(state.controller));
    const onSuccess = jest.fn();
    const onError = jest.fn();
    await cubit.send({ link: null, message: 'A general report', type: 1, onError, onSuccess });
    // The flag is read at send time, so this affects the second request and leaves the first one
    // anonymous.
    cubit.setAnonim(false);
    await cubit.send({ link: '/manga/x/', message: 'Broken images', type: 0, onError, onSuccess });

    // The picked fields leave out the cancel token, which has no fixed value to compare with.
    expect(
      requests.map(({ isAnonim, link, message, type }) => ({ isAnonim, link, message, type })),
    ).toEqual([
      { isAnonim: true, link: null, message: 'A general report', type: 1 },
      { isAnonim: false, link: '/manga/x/', message: 'Broken images', type: 0 },
    ]);
    expect(onSuccess).toHaveBeenCalledTimes(2);
    expect(onError).not.toHaveBeenCalled();
    // The first entry is already the loading state, so subscribing does not replay the initial
    // one. Entries 0 and 1 belong to the first send; later ones come from the flag change and the
    // second send.
    expect(states[0]).toBeInstanceOf(StateControllerLoading);
    expect(states[1]).toBeInstanceOf(StateControllerSuccess);
  });

  it('hands a failure to onError and keeps the flag', async () => {
    const { repo } = repository(async () => failed(new Failure('Connection refused')));
    const cubit = new ReportCubit(repo);
    cubit.setAnonim(false);
    const onError = jest.fn();
    const onSuccess = jest.fn();
    await cubit.send({ link: null, message: 'A general report', type: 1, onError, onSuccess });
    expect(onError).toHaveBeenCalledWith('Connection refused');
    expect(onSuccess).not.toHaveBeenCalled();
    expect(cubit.state.controller).toBeInstanceOf(StateControllerError);
    // The flag has to survive both the loading and the error state, which copyWith carries it
    // through.
    expect(cubit.state.sendAsAnonim).toBe(false);
  });

  it('drops the answer of a send still pending when the sheet closes', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // The promise executor runs as soon as the repository is called, which swaps the no-op for the
    // real resolver. The test can then settle the send at a moment of its choosing.
    const { repo, requests } = repository(() => new Promise((resolve) => (answer = resolve)));
    const cubit = new ReportCubit(repo);
    const onError = jest.fn();
    const onSuccess = jest.fn();
    const sending = cubit.send({
      link: null,
      message: 'A general report',
      type: 1,
      onError,
      onSuccess,
    });
    // There is no await before this check: the loading state must be emitted synchronously by
    // send.
    expect(cubit.state.controller).toBeInstanceOf(StateControllerLoading);
    await cubit.close();
    expect(requests[0]!.cancelToken.isCancelled).toBe(true);
    // The answer arrives after closing. Awaiting the send shows that its promise still settles,
    // though neither callback runs.
    answer(success(true));
    await sending;
    expect(onSuccess).not.toHaveBeenCalled();
    expect(onError).not.toHaveBeenCalled();
  });

  it('starts every sheet anonymous', () => {
    expect(ReportState.initial().sendAsAnonim).toBe(true);
    // Matching just the prefix leaves the controller's own text form free to change.
    expect(ReportState.initial().toString()).toMatch(/^ReportState\(/);
  });
});
