// The transport under the shared client where the app runs here: Node's http
// module (tests and tools) or the browser's fetch (the web build, whose axios
// has no http module). Both count the unpacked bytes of an answer body while
// it streams and stop reading once they pass `maxContentLength`; Node unpacks
// gzip, deflate and brotli itself, the browser hands fetch's decoded stream.
import axios, { type AxiosAdapter } from 'axios';

let transport: AxiosAdapter | undefined;

export function httpTransport(): AxiosAdapter {
  transport ??= axios.getAdapter(['http', 'fetch']);
  return transport;
}
