// One backup bucket of the signed-in user.
import { ApiDateTime } from './ApiDateTime';
import { ApiValue, dateTimeJson, type JsonObject } from './ApiValue';
import { FileSizeDTO } from './FileSizeDTO';
import { JsonReader } from './JsonReader';

/**
 * Carries one bucket between its JSON form and an immutable value, with the size as a nested value
 * that reads and writes itself. A failure inside the size raises an error naming FileSizeDTO,
 * while a missing size is reported under BucketDTO.
 */
export interface BucketFields {
  readonly name: string;
  /** Time of the last upload; absent when the bucket was never filled. */
  readonly lastModified?: ApiDateTime;
  /** A bucket that is not enabled can be neither chosen, renamed nor deleted. */
  readonly enabled: boolean;
  readonly size: FileSizeDTO;
}

export class BucketDTO extends ApiValue implements BucketFields {
  protected readonly typeName = 'BucketDTO';
  readonly name: string;
  readonly lastModified?: ApiDateTime;
  readonly enabled: boolean;
  readonly size: FileSizeDTO;

  constructor(fields: BucketFields) {
    super();
    this.name = fields.name;
    if (fields.lastModified !== undefined) this.lastModified = fields.lastModified;
    this.enabled = fields.enabled;
    this.size = fields.size;
  }

  static fromJson(json: unknown): BucketDTO {
    const reader = JsonReader.of(json, 'BucketDTO');
    const name = reader.requiredText('name');
    const lastModified = reader.optionalDateTime('last_modified');
    // `FileSizeDTO.fromJson` can be passed unbound because it names its class and does not use
    // `this`.
    return new BucketDTO({
      name,
      ...(lastModified === undefined ? {} : { lastModified }),
      enabled: reader.requiredBool('enabled'),
      size: reader.requiredObject('size', FileSizeDTO.fromJson),
    });
  }

  /**
   * A bucket without an upload time gets a null `last_modified`, not a missing key.
   */
  toJson(): JsonObject {
    return {
      name: this.name,
      last_modified: dateTimeJson(this.lastModified),
      enabled: this.enabled,
      size: this.size.toJson(),
    };
  }

  /**
   * Two buckets whose times mark the same instant still differ if one is universal and the other
   * local, since `ApiDateTime.equals` compares both.
   */
  protected fields() {
    return [
      ['name', this.name],
      ['lastModified', this.lastModified],
      ['enabled', this.enabled],
      ['size', this.size],
    ] as const;
  }
}
