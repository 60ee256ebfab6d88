// The server's words on a bucket deletion; no screen shows them.
import { ApiValue, type JsonObject } from './ApiValue';
import { JsonReader } from './JsonReader';

/**
 * Pairs a required title with a list of texts that is empty when the key is missing or null.
 */
export class CongratDTO extends ApiValue {
  protected readonly typeName = 'CongratDTO';
  readonly title: string;
  readonly descriptions: readonly string[];

  constructor(title: string, descriptions: readonly string[] = []) {
    super();
    this.title = title;
    this.descriptions = Object.freeze([...descriptions]);
  }

  static fromJson(json: unknown): CongratDTO {
    const reader = JsonReader.of(json, 'CongratDTO');
    const title = reader.requiredText('title');
    // A non-text element fails with its index: ["a", 3] is rejected at `"descriptions"[1]`.
    return new CongratDTO(title, reader.defaultTextList('descriptions'));
  }

  /**
   * The spread hands out a fresh array, so changing the result does not touch the frozen list.
   */
  toJson(): JsonObject {
    return { title: this.title, descriptions: [...this.descriptions] };
  }

  protected fields() {
    return [
      ['title', this.title],
      ['descriptions', this.descriptions],
    ] as const;
  }
}
