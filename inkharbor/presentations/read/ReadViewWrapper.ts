// What every reading body is given: the chapter the reader was opened with
// and the bare title handle (its source and link only; never the detail).
import { MangaModel } from 'qv_parser';

export interface ReadViewWrapper {
  /** The decoded chapter link the reader was opened with. */
  readonly chapterLink: string;
  readonly manga: MangaModel;
}

/** The bare handle of the title being read, built from the route alone. */
export function readerTitleHandle(sourceName: string, titleLink: string): MangaModel {
  return new MangaModel({ sourceName, link: titleLink, thumbnail: '', title: '' });
}
