// A date-time as the API server sends it: an instant to the microsecond that
// remembers whether it was given in universal time (with "Z" or an offset) or
// in local time (without either), so that writing it back gives the same text.
import { FormatError } from './FormatError';

const ISO_PATTERN =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(?: ?(?:([zZ])|([+-])(\d{2})(?::?(\d{2}))?))?$/;

function daysInMonth(year: number, month: number): number {
  const date = new Date(0);
  date.setUTCFullYear(year, month, 0);
  return date.getUTCDate();
}

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

function floorDiv(value: number, divisor: number): number {
  return Math.floor(value / divisor);
}

export class ApiDateTime {
  private constructor(
    /** Microseconds since 1970-01-01T00:00:00Z. */
    readonly epochMicros: number,
    /** True when the value was given (and is written) in universal time. */
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = true): ApiDateTime {
    return new ApiDateTime(date.getTime() * 1000, isUtc);
  }

  static fromEpochMicros(epochMicros: number, isUtc = true): ApiDateTime {
    return new ApiDateTime(Math.trunc(epochMicros), isUtc);
  }

  /**
   * Reads an ISO-8601 text: a date alone, or a date and a time after "T" or a
   * space, an optional fraction of the second and an optional "Z" or numeric
   * offset. Raises a `FormatError` for anything else.
   */
  static parse(text: string): ApiDateTime {
    const match = ISO_PATTERN.exec(text);
    if (!match) throw new FormatError(`Invalid date format: "${text}"`);
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetHours, offsetMinutes] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h ?? 0);
    const minute = Number(mi ?? 0);
    const second = Number(s ?? 0);
    const micros = Number((fraction ?? '').slice(0, 6).padEnd(6, '0'));
    const offset = sign
      ? (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0)) * (sign === '-' ? -1 : 1)
      : 0;
    const valid =
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      hour <= 23 &&
      minute <= 59 &&
      second <= 59 &&
      Math.abs(offset) < 24 * 60;
    if (!valid) throw new FormatError(`Invalid date format: "${text}"`);
    const isUtc = zulu !== undefined || sign !== undefined;
    const date = new Date(0);
    if (isUtc) {
      date.setUTCFullYear(year, month - 1, day);
      date.setUTCHours(hour, minute - offset, second, 0);
    } else {
      date.setFullYear(year, month - 1, day);
      date.setHours(hour, minute, second, 0);
    }
    return new ApiDateTime(date.getTime() * 1000 + micros, isUtc);
  }

  toDate(): Date {
    return new Date(floorDiv(this.epochMicros, 1000));
  }

  /** "2024-05-01T10:20:30.000Z"; microseconds appended when there are any; no "Z" for local time. */
  toIso8601String(): string {
    return this.format('T');
  }

  /** The text form: as the ISO form, with a space between date and time. */
  toString(): string {
    return this.format(' ');
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiDateTime &&
      other.epochMicros === this.epochMicros &&
      other.isUtc === this.isUtc
    );
  }

  get hashCode(): number {
    return (Math.trunc(this.epochMicros / 1000) ^ (this.isUtc ? 0x5bd1e995 : 0)) | 0;
  }

  private format(separator: string): string {
    const date = this.toDate();
    const utc = this.isUtc;
    const year = utc ? date.getUTCFullYear() : date.getFullYear();
    const month = (utc ? date.getUTCMonth() : date.getMonth()) + 1;
    const day = utc ? date.getUTCDate() : date.getDate();
    const hour = utc ? date.getUTCHours() : date.getHours();
    const minute = utc ? date.getUTCMinutes() : date.getMinutes();
    const second = utc ? date.getUTCSeconds() : date.getSeconds();
    const millis = utc ? date.getUTCMilliseconds() : date.getMilliseconds();
    const micros = this.epochMicros - floorDiv(this.epochMicros, 1000) * 1000;
    const fraction = pad(millis, 3) + (micros === 0 ? '' : pad(micros, 3));
    return (
      `${pad(year, 4)}-${pad(month, 2)}-${pad(day, 2)}${separator}` +
      `${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}.${fraction}${utc ? 'Z' : ''}`
    );
  }
}
