// The transport under the shared client on the device: the platform's
// XMLHttpRequest (its fetch cannot stream a body). The platform unpacks
// compressed answers itself and reports the unpacked bytes received as
// download progress; axios's XHR transport ignores `maxContentLength`, so the
// progress is counted here and the request aborted once it passes the limit.
// Progress arrives a few times a second, so at most that much more than the
// limit is ever held.
import axios, { AxiosError, type AxiosAdapter, type AxiosProgressEvent } from 'axios';
import { BodyByteCounter } from './boundedBody';

let xhrTransport: AxiosAdapter | undefined;

const limitedTransport: AxiosAdapter = async (config) => {
  xhrTransport ??= axios.getAdapter('xhr');
  const limit = config.maxContentLength;
  if (typeof limit !== 'number' || limit < 0) return xhrTransport(config);
  const counter = new BodyByteCounter(limit);
  const controller = new AbortController();
  const outer = config.signal as AbortSignal | undefined;
  const passOn = () => controller.abort(outer?.reason);
  if (outer?.aborted) passOn();
  else outer?.addEventListener('abort', passOn);
  let tooLarge = false;
  const reportProgress = config.onDownloadProgress;
  try {
    return await xhrTransport({
      ...config,
      signal: controller.signal,
      onDownloadProgress: (event: AxiosProgressEvent) => {
        reportProgress?.(event);
        if (tooLarge) return;
        try {
          counter.setTotal(event.loaded);
        } catch {
          tooLarge = true;
          controller.abort();
        }
      },
    });
  } catch (error) {
    if (!tooLarge) throw error;
    throw new AxiosError(
      `maxContentLength size of ${limit} exceeded`,
      AxiosError.ERR_BAD_RESPONSE,
      config,
    );
  } finally {
    outer?.removeEventListener('abort', passOn);
  }
};

export function httpTransport(): AxiosAdapter {
  return limitedTransport;
}
