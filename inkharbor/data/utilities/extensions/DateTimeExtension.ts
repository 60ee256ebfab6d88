// The two date forms shown to the reader, in local time with English month names.
// (one function and one locale each: the package's index would bring every locale into the bundle)
import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale/en-US';

/** "dd MMM yyyy", e.g. 05 Mar 2024. */
export function toDefautFormat(date: Date | number): string {
  return format(date, 'dd MMM yyyy', { locale: enUS });
}

/** "dd MMM yyyy | HH:mm", e.g. 05 Mar 2024 | 14:07. */
export function toDefautFormatwithTime(date: Date | number): string {
  return format(date, 'dd MMM yyyy | HH:mm', { locale: enUS });
}
