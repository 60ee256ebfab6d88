// The shape of every answer of the API server: {status, message, data}. Each
// answer shape has its own envelope type; the status is decoded but never
// tested by the app.
import { ApiValue, type JsonObject } from './ApiValue';
import { JsonReader } from './JsonReader';

export abstract class ApiEnvelope<T> extends ApiValue {
  constructor(
    readonly status: boolean,
    readonly message: string,
    readonly data: T,
  ) {
    super();
  }

  protected abstract dataJson(): unknown;

  toJson(): JsonObject {
    return { status: this.status, message: this.message, data: this.dataJson() };
  }

  protected fields() {
    return [
      ['status', this.status],
      ['message', this.message],
      ['data', this.data],
    ] as const;
  }
}

/** Reads "status" and "message" with their defaults (or as required when no default is given). */
export function readEnvelopeHead(
  reader: JsonReader,
  defaults: { status: boolean; message: string } | null,
): { status: boolean; message: string } {
  if (defaults === null) {
    const status = reader.requiredBool('status');
    return { status, message: reader.requiredText('message') };
  }
  const status = reader.defaultBool('status', defaults.status);
  return { status, message: reader.defaultText('message', defaults.message) };
}
