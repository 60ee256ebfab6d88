// One supporter row of the home screen.
import { ApiValue, type JsonObject } from './ApiValue';
import { JsonReader } from './JsonReader';

/**
 * Maps one supporter between JSON and an immutable value, where only the avatar may be absent.
 */
export class SupporterDTO extends ApiValue {
  protected readonly typeName = 'SupporterDTO';
  readonly supporterName: string;
  readonly avatar?: string;
  /** The amount given, integer or real as received. */
  readonly sum: number;

  constructor(supporterName: string, avatar: string | undefined, sum: number) {
    super();
    this.supporterName = supporterName;
    if (avatar !== undefined) this.avatar = avatar;
    // Unlike the integer fields of other types, the amount is not truncated: 12.5 stays 12.5.
    this.sum = sum;
  }

  static fromJson(json: unknown): SupporterDTO {
    const reader = JsonReader.of(json, 'SupporterDTO');
    const supporterName = reader.requiredText('supporter_name');
    const avatar = reader.optionalText('avatar');
    // `requiredNumber` rejects non-finite values as well as texts such as "12".
    return new SupporterDTO(supporterName, avatar, reader.requiredNumber('sum'));
  }

  /**
   * An absent avatar is written as null, which reads back as absent.
   */
  toJson(): JsonObject {
    return { supporter_name: this.supporterName, avatar: this.avatar ?? null, sum: this.sum };
  }

  protected fields() {
    return [
      ['supporterName', this.supporterName],
      ['avatar', this.avatar],
      ['sum', this.sum],
    ] as const;
  }
}
