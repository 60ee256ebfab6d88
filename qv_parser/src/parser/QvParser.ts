// The registry of the thirty sources. Sources are plain values: every call of
// `apkSources` builds new objects, and two sources are the same source when
// their short names are equal.
import { sortByTitle } from '../extensions/SourceListExtension';
import { Ainzscans } from '../source/manga/Ainzscans';
import { Apkomik } from '../source/manga/Apkomik';
import { Bacakomik } from '../source/manga/Bacakomik';
import { Ikiru } from '../source/manga/Ikiru';
import { Inkharbor } from '../source/manga/Inkharbor';
import { Kiryuu } from '../source/manga/Kiryuu';
import { Komikcast } from '../source/manga/Komikcast';
import { KomikIndoWOrk } from '../source/manga/KomikIndoWOrk';
import { Komikmama } from '../source/manga/Komikmama';
import { Komikseru } from '../source/manga/Komikseru';
import { Komiksin } from '../source/manga/Komiksin';
import { Komikstation } from '../source/manga/Komikstation';
import { Kumapoi } from '../source/manga/Kumapoi';
import { Mangabat } from '../source/manga/Mangabat';
import { Mangadop } from '../source/manga/Mangadop';
import { Mangakita } from '../source/manga/Mangakita';
import { Mangakyo } from '../source/manga/Mangakyo';
import { MangatoonCC } from '../source/manga/MangatoonCC';
import { Mangayaro } from '../source/manga/Mangayaro';
import { Manghwadesu } from '../source/manga/Manghwadesu';
import { Manhwaindo } from '../source/manga/Manhwaindo';
import { Manhwaland } from '../source/manga/Manhwaland';
import { Manhwalist } from '../source/manga/Manhwalist';
import { Ngomik } from '../source/manga/Ngomik';
import { Sekaikomik } from '../source/manga/Sekaikomik';
import { Sektedoujin } from '../source/manga/Sektedoujin';
import { Shirenkomik } from '../source/manga/Shirenkomik';
import { Tenshi } from '../source/manga/Tenshi';
import { Tukangkomik } from '../source/manga/Tukangkomik';
import { BacaLightNovel } from '../source/novel/BacaLightNovel';
import type { Source } from '../source/Source';

export class QvParser {
  private static shared: QvParser | null = null;

  /** The one registry of the run, made on first use. */
  static get instance(): QvParser {
    QvParser.shared ??= new QvParser();
    return QvParser.shared;
  }

  private constructor() {}

  /**
   * A new list of every source: the own site first, then the others by title
   * in natural order.
   */
  get apkSources(): Source[] {
    const sources: Source[] = sortByTitle<Source>([
      new Komikcast(),
      new Bacakomik(),
      new Mangabat(),
      new Komikstation(),
      new Ikiru(),
      new Komiksin(),
      new Kiryuu(),
      new Manhwaindo(),
      new Ainzscans(),
      new Apkomik(),
      new Komikmama(),
      new Mangakita(),
      new Mangakyo(),
      new Mangayaro(),
      new Manhwalist(),
      new Tenshi(),
      new Ngomik(),
      new Shirenkomik(),
      new Tukangkomik(),
      new Komikseru(),
      new KomikIndoWOrk(),
      new Kumapoi(),
      new Mangadop(),
      new MangatoonCC(),
      new Manghwadesu(),
      new Manhwaland(),
      new Sekaikomik(),
      new Sektedoujin(),
      new BacaLightNovel(),
    ]);
    sources.unshift(new Inkharbor());
    return sources;
  }
}
