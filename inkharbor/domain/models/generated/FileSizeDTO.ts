// The stored size of a bucket: a number no screen shows and its display text.
import { ApiValue, type JsonObject } from './ApiValue';
import { JsonReader } from './JsonReader';

export class FileSizeDTO extends ApiValue {
  protected readonly typeName = 'FileSizeDTO';

  constructor(
    readonly value: number,
    readonly formated: string,
  ) {
    super();
  }

  static fromJson(json: unknown): FileSizeDTO {
    const reader = JsonReader.of(json, 'FileSizeDTO');
    return new FileSizeDTO(reader.defaultInt('value', 0), reader.requiredText('formated'));
  }

  toJson(): JsonObject {
    return { value: this.value, formated: this.formated };
  }

  protected fields() {
    return [
      ['value', this.value],
      ['formated', this.formated],
    ] as const;
  }
}
