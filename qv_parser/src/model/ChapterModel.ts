// One chapter of a title. Chapter lists are ordered newest first.
import { FieldsValue, changed, type FieldValue } from './modelValues';

export interface ChapterModelFields {
  title: string;
  link: string;
  mangaId?: number;
  isVisited?: boolean;
  downloaded?: boolean;
  selected?: boolean;
  lastUpdateFromServer?: string | null;
}

export interface ChapterModelJson {
  title: string;
  link: string;
  manga_id: number;
  isVisited: boolean;
  downloaded: boolean;
  selected: boolean;
  lastUpdateFromServer: string | null;
}

export class ChapterModel extends FieldsValue {
  /** The chapter's label as shown. */
  readonly title: string;
  /** Chapter page address relative to the source's base address; identifies the chapter. */
  readonly link: string;
  readonly mangaId: number;
  /** Opened in the reader before (from the history). */
  readonly isVisited: boolean;
  readonly downloaded: boolean;
  /** Chosen in a multi-selection (the download picker). */
  readonly selected: boolean;
  /** The site's date text for the chapter. */
  readonly lastUpdateFromServer: string | null;

  constructor(fields: ChapterModelFields) {
    super();
    this.title = fields.title;
    this.link = fields.link;
    this.mangaId = fields.mangaId ?? 0;
    this.isVisited = fields.isVisited ?? false;
    this.downloaded = fields.downloaded ?? false;
    this.selected = fields.selected ?? false;
    this.lastUpdateFromServer = fields.lastUpdateFromServer ?? null;
    Object.freeze(this);
  }

  /** A new value with the given fields replaced; `null` clears an optional field, omitted keeps it. */
  copyWith(changes: Partial<ChapterModelFields>): ChapterModel {
    return new ChapterModel({
      title: changed(changes.title, this.title),
      link: changed(changes.link, this.link),
      mangaId: changed(changes.mangaId, this.mangaId),
      isVisited: changed(changes.isVisited, this.isVisited),
      downloaded: changed(changes.downloaded, this.downloaded),
      selected: changed(changes.selected, this.selected),
      lastUpdateFromServer: changed(changes.lastUpdateFromServer, this.lastUpdateFromServer),
    });
  }

  protected override get typeName(): string {
    return 'ChapterModel';
  }

  protected override fields(): [string, FieldValue][] {
    return [
      ['title', this.title],
      ['link', this.link],
      ['mangaId', this.mangaId],
      ['isVisited', this.isVisited],
      ['downloaded', this.downloaded],
      ['selected', this.selected],
      ['lastUpdateFromServer', this.lastUpdateFromServer],
    ];
  }

  toJson(): ChapterModelJson {
    return {
      title: this.title,
      link: this.link,
      manga_id: this.mangaId,
      isVisited: this.isVisited,
      downloaded: this.downloaded,
      selected: this.selected,
      lastUpdateFromServer: this.lastUpdateFromServer,
    };
  }

  /** So that `JSON.stringify` writes the JSON form above. */
  toJSON(): ChapterModelJson {
    return this.toJson();
  }
}
