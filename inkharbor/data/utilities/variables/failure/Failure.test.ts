/*
 * Checks which message a Failure takes from a server's answer or a thrown value, along with the
 * two side effects of making one: log lines and crash reports. HTTP client errors are logged but
 * not reported; other errors are both, and a Failure passed in causes neither. The log capture and
 * the report store start fresh before each test, so counts and line positions belong to that test
 * alone.
 */
import { readFileSync } from 'node:fs';
import { AxiosError, AxiosHeaders, CanceledError, type InternalAxiosRequestConfig } from 'axios';
import { crashReporting } from '../../../../platform/crash_reporting';
import { captureDevLog, LogColor, type DevLogCapture } from '../../functions/devLog';
import { RESPONSE_TOO_LARGE_CODE } from '../../http/HttpClientError';
import { Failure, FileSystemError, MissingPluginError, failed, success } from '.';

let log: DevLogCapture;

beforeEach(() => {
  log = captureDevLog();
  crashReporting.clear();
});

// Ends the capture even when a test fails, so it does not carry over into the next one.
afterEach(() => log.restore());

/**
 * Its `toString` gives the bare message, without the "Error: " prefix a plain Error would add.
 */
class ParserException extends Error {
  override toString(): string {
    return this.message;
  }
}

/**
 * The authorization header is a marker: the logging test searches the whole log for its value to
 * prove that headers stay out.
 */
function config(data?: unknown): InternalAxiosRequestConfig {
  return {
    url: 'https://site.example/manga/',
    method: 'post',
    headers: new AxiosHeaders({ authorization: 'Bearer hidden-7d1' }),
    data,
  };
}

function clientError(code: string, message: string, data?: unknown): AxiosError {
  return new AxiosError(message, code, config(data));
}

/** The error with an answer (status 502 and a JSON error body) attached. */
function answered(error: AxiosError): AxiosError {
  // The same error object is changed and returned. Its `config` is set because `clientError`
  // passes one.
  error.response = {
    status: 502,
    statusText: 'Bad Gateway',
    data: { message: 'upstream said no' },
    headers: {},
    config: error.config!,
  };
  return error;
}

describe('Failure.fromResponse', () => {
  // A text body is not shown; status and status text replace it, with 500 as the default. For a
  // map, the first of `error`, `errors` and `data` that is not null gives the details. An empty
  // `message` stays empty, since only a missing or null one gets the default, and details such as
  // 42 are dropped.
  it.each([
    [
      'a text body with status',
      { status: 503, statusText: 'Service Unavailable', data: '<html>x</html>' },
      '503 : Service Unavailable',
    ],
    ['a text body without status', { data: 'oops' }, '500 : Internal Server Error(E)'],
    ['no response', null, 'Something went wrong'],
    ['a response without body', { status: 502 }, 'Something went wrong'],
    ['only a message', { data: { message: 'Bucket not found' } }, 'Bucket not found'],
    [
      'a message and a text error',
      { data: { message: 'Bad', error: 'name is taken' } },
      'Bad\n\nname is taken',
    ],
    [
      'a map of errors without message',
      { data: { errors: { name: ['too short', 'reserved'], age: 'missing' } } },
      'Something went wrong\n\n- too short\n- reserved\n- missing\n',
    ],
    [
      'a list of errors',
      {
        data: { message: 'Invalid name', errors: [{ message: 'too long' }, 'empty', { code: 7 }] },
      },
      'Invalid name\n\n- too long\n- empty\n- {"code":7}\n',
    ],
    [
      'null error and errors, details under data',
      { data: { message: 'M', error: null, errors: null, data: 'from data' } },
      'M\n\nfrom data',
    ],
    ['an empty message', { data: { message: '' } }, ''],
    ['details of another kind', { data: { message: 'M', data: 42 } }, 'M'],
  ])('reads %s', (_label, response, message) => {
    expect(Failure.fromResponse(response).message).toBe(message);
    expect(crashReporting.records()).toHaveLength(0);
  });

  it.each([
    ['a body that is a list', { data: [{ message: 'x' }] }],
    ['a message that is a number', { data: { message: 404 } }],
  ])('turns a failure to read %s into a reported format failure', (_label, response) => {
    // The reader throws a TypeError of its own, which `fromResponse` catches and passes to
    // `fromError`. That detour is why a report appears here and not in the table above.
    expect(Failure.fromResponse(response).message).toBe('Invalid Response Format (TypeError)');
    expect(crashReporting.records()).toHaveLength(1);
  });

  it('logs the body under "ErrorResponse" in red', () => {
    Failure.fromResponse({ data: { message: 'M' } });
    // The body is logged before it is read, so it is the first line even when reading fails.
    expect(log.lines[0]).toMatchObject({ name: 'ErrorResponse', color: LogColor.red });
    expect(log.lines[0]!.message).toBe('{"message":"M"}');
  });
});

describe('Failure.fromError', () => {
  // A real error from Node, whose text also holds an error code and the path. The expected message
  // keeps just the number 2 and the plain words.
  const missingFile = (() => {
    try {
      readFileSync('/definitely/not/here.json');
    } catch (error) {
      return error;
    }
    return undefined;
  })();
  // An ordinary Error with a `code` added, unlike the `MissingPluginError` row, yet both must end
  // in the same message.
  const expoUnavailable = Object.assign(new Error('The method is not available on web'), {
    code: 'ERR_UNAVAILABLE',
  });

  it.each([
    [
      'a file-system error with OS error 2',
      new FileSystemError('open failed', { code: 2, message: 'No such file or directory' }),
      '(2) No such file or directory',
    ],
    ['a file-system error without OS error', new FileSystemError('gone'), '(0mf) File not found'],
    ['a Node file-system error', missingFile, '(2) no such file or directory'],
    [
      'a type error',
      new TypeError("Cannot read properties of undefined (reading 'data')"),
      'Invalid Response Format (TypeError)',
    ],
    [
      'a missing plugin',
      new MissingPluginError('no channel'),
      'Please try again. if problem persists, contact developer.',
    ],
    [
      'an unavailable Expo module',
      expoUnavailable,
      'Please try again. if problem persists, contact developer.',
    ],
    ['a parse failure', new ParserException('Chapter list not found'), 'Chapter list not found'],
    ['a plain error', new Error('disk full'), 'disk full'],
    ['a thrown text', 'boom', 'boom'],
  ])('gives %s its message and reports it with its stack', (_label, error, message) => {
    expect(Failure.fromError(error, 'stack-trace-1').message).toBe(message);
    // Comparing the whole array also proves there is exactly one report. The stack passed in takes
    // precedence over the error's own, and it is the only one available for the thrown text.
    expect(crashReporting.records()).toEqual([
      expect.objectContaining({ fatal: false, error, stackTrace: 'stack-trace-1' }),
    ]);
    // `fromError` passes no name for this line, so it appears under the log's default one.
    expect(log.lines.at(-1)).toMatchObject({
      name: 'DevLog',
      color: LogColor.red,
      stackTrace: 'stack-trace-1',
    });
  });

  // The last two rows carry a 502 answer whose body says "upstream said no". They still give the
  // time-out text because the kind of error is examined before the answer.
  it.each([
    ['a receive time-out', clientError('ETIMEDOUT', 'timeout of 10000ms exceeded')],
    ['a connection time-out', clientError('ETIMEDOUT', 'connect ETIMEDOUT 10.0.0.1:443')],
    [
      'a passed overall deadline',
      clientError('ETIMEDOUT', "timeout of 30000ms exceeded (the request's deadline)"),
    ],
    [
      'a time-out after the answer began',
      answered(clientError('ETIMEDOUT', 'timeout of 10000ms exceeded')),
    ],
    [
      'an aborted slow answer',
      answered(clientError('ECONNABORTED', 'timeout of 10000ms exceeded')),
    ],
  ])('gives %s "Request Time Out" without reporting it', (_label, error) => {
    expect(Failure.fromError(error).message).toBe('Request Time Out');
    expect(crashReporting.records()).toHaveLength(0);
  });

  it.each([
    ['a cancelled request', new CanceledError(undefined, undefined, config())],
    ['a connection error', clientError('ECONNREFUSED', 'connect ECONNREFUSED 127.0.0.1:1')],
    ['a bad certificate', clientError('CERT_HAS_EXPIRED', 'certificate has expired')],
  ])('gives %s without answer "Something went wrong", unreported', (_label, error) => {
    // With no answer to read, the default headline is used; the client's own text, such as
    // "certificate has expired", goes to the log and not to the user.
    expect(Failure.fromError(error).message).toBe('Something went wrong');
    expect(crashReporting.records()).toHaveLength(0);
  });

  it('gives an answer over the size limit its own message without reporting it', () => {
    const error = clientError(RESPONSE_TOO_LARGE_CODE, 'The page is too large (over 8 MB).');
    // This error has no answer either, so without its own branch it would end as "Something went
    // wrong".
    expect(Failure.fromError(error).message).toBe('The page is too large (over 8 MB).');
    expect(crashReporting.records()).toHaveLength(0);
  });

  it('logs the address, message, request body and answer of an HTTP client error, never its headers', () => {
    const error = clientError('ERR_BAD_RESPONSE', 'Request failed with status code 500', '{"q":1}');
    error.response = {
      status: 500,
      statusText: 'Internal Server Error',
      data: { message: 'down' },
      headers: {},
      config: error.config!,
    };
    expect(Failure.fromError(error).message).toBe('down');
    // The list fixes both the order and the number of lines. The answer appears twice, first from
    // the client error handling and then from `fromResponse`, which logs the body it is given.
    expect(log.lines.map((line) => [line.name, line.message])).toEqual([
      ['RequestException=>url', 'https://site.example/manga/'],
      ['RequestException=>message', 'Request failed with status code 500'],
      ['RequestException=>body', '{"q":1}'],
      ['RequestException=>response', '{"message":"down"}'],
      ['ErrorResponse', '{"message":"down"}'],
    ]);
    expect(log.text()).not.toContain('hidden-7d1');
  });

  it('hands back a Failure it is given, unreported', () => {
    const failure = new Failure('Sign in first');
    // `toBe` asks for the same object, not a copy with an equal message.
    expect(Failure.fromError(failure)).toBe(failure);
    expect(crashReporting.records()).toHaveLength(0);
  });
});

describe('FailureOr', () => {
  it('holds exactly one side', () => {
    const value = success(3);
    const failure = failed<number>(new Failure('no'));
    // The `ok` test narrows the type before the value is read. On the wrong side the expression
    // gives false, which does not equal 3, so the check fails.
    expect(value.ok && value.value).toBe(3);
    expect(!failure.ok && failure.failure.message).toBe('no');
  });
});
