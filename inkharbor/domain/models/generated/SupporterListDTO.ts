// The supporter list of the home screen; only the rows are shown.
import { ApiValue, type JsonObject } from './ApiValue';
import { JsonReader } from './JsonReader';
import { SupporterDTO } from './SupporterDTO';

export interface SupporterListFields {
  readonly pageUrl: string;
  readonly unitIcon: string;
  readonly unitName: string;
  /**
   * May be left out: the constructor then stores an empty list, so the class field below is never
   * undefined.
   */
  readonly supporter?: readonly SupporterDTO[];
}

export class SupporterListDTO extends ApiValue {
  protected readonly typeName = 'SupporterListDTO';
  readonly pageUrl: string;
  readonly unitIcon: string;
  readonly unitName: string;
  /** The rows in the server's order. */
  readonly supporter: readonly SupporterDTO[];

  constructor(fields: SupporterListFields) {
    super();
    this.pageUrl = fields.pageUrl;
    this.unitIcon = fields.unitIcon;
    this.unitName = fields.unitName;
    // Copying comes before freezing because `Object.freeze` acts on the array it is given: without
    // the spread the caller's own array would be locked, and without the freeze a holder of this
    // value could still add rows. The rows themselves are shared, not copied.
    this.supporter = Object.freeze([...(fields.supporter ?? [])]);
  }

  static fromJson(json: unknown): SupporterListDTO {
    const reader = JsonReader.of(json, 'SupporterListDTO');
    const pageUrl = reader.requiredText('pageUrl');
    const unitIcon = reader.requiredText('unitIcon');
    const unitName = reader.requiredText('unitName');
    return new SupporterListDTO({
      pageUrl,
      unitIcon,
      unitName,
      supporter: reader.defaultList('supporter', SupporterDTO.fromJson),
    });
  }

  /**
   * Each row is turned into plain data by its own `toJson`, so the result can go straight to
   * `JSON.stringify`.
   */
  toJson(): JsonObject {
    return {
      pageUrl: this.pageUrl,
      unitIcon: this.unitIcon,
      unitName: this.unitName,
      supporter: this.supporter.map((row) => row.toJson()),
    };
  }

  /**
   * The text form prints the pairs in this order, from `pageUrl` to `supporter`.
   */
  protected fields() {
    return [
      ['pageUrl', this.pageUrl],
      ['unitIcon', this.unitIcon],
      ['unitName', this.unitName],
      ['supporter', this.supporter],
    ] as const;
  }
}
