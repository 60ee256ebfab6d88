/*
 * Runs the request logger with a hand-set clock, so durations are exact and no test waits. A
 * config goes through the request step, which stamps the start time into its extra values, and
 * comes back inside a response, where the elapsed time is worked out from that stamp. Captured log
 * lines show what was written.
 */
import type { AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { AxiosHeaders } from 'axios';
import { captureDevLog, LogColor } from '../functions/devLog';
import { CustomLogInterceptor } from './CustomLogInterceptor';

function request(): InternalAxiosRequestConfig {
  return { url: 'https://site.example/list', method: 'get', headers: new AxiosHeaders() };
}

describe('CustomLogInterceptor', () => {
  // The limit itself still counts as fast: 1500 ms logs green, 1501 red.
  it.each([
    [734, 'green'],
    [1500, 'green'],
    [1501, 'red'],
  ])('logs a response after %i ms in %s, named with the time', (elapsed, colour) => {
    let now = 10_000;
    const interceptor = new CustomLogInterceptor(() => now);
    const config = interceptor.onRequest(request());
    expect(config.extra?.['start_time']).toBe(10_000);
    now += elapsed;
    // Capturing starts after the request step, so its line stays out and the response line is the
    // only one expected.
    const log = captureDevLog();
    const response = {
      config,
      status: 200,
      statusText: 'OK',
      headers: {},
      data: '',
    } as AxiosResponse;
    expect(interceptor.onResponse(response)).toBe(response);
    log.restore();
    expect(log.lines).toEqual([
      expect.objectContaining({
        name: `${elapsed} ms`,
        color: colour === 'red' ? LogColor.red : LogColor.green,
        message: 'https://site.example/list',
      }),
    ]);
  });

  it('writes one line for a request without body and keeps the extra values it was given', () => {
    const log = captureDevLog();
    const config = new CustomLogInterceptor(() => 5).onRequest({
      ...request(),
      extra: { page: 2 },
    });
    log.restore();
    expect(log.lines).toHaveLength(1);
    expect(config.extra).toEqual({ page: 2, start_time: 5 });
  });

  it('hands an error on unchanged', async () => {
    const error = new Error('not from the client');
    await expect(new CustomLogInterceptor().onError(error)).rejects.toBe(error);
  });
});
