// One title as a list card, a detail page, a bookmark, a history entry or a
// download shows it. Links are relative to the source's base address; the
// cover address stays absolute. Chapters are ordered newest first.
import { ChapterModel, type ChapterModelJson } from './ChapterModel';
import { GenreModel, type GenreModelJson } from './GenreModel';
import {
  FieldsValue,
  changed,
  copyMap,
  EMPTY_MAP,
  frozenList,
  frozenMap,
  type FieldValue,
} from './modelValues';

export interface MangaModelFields {
  sourceName?: string | null;
  thumbnail: string;
  localID?: number;
  onlineID?: number;
  downloadID?: number;
  title: string;
  link: string;
  isBookmark?: boolean;
  color?: boolean;
  hot?: boolean;
  lastUpdateChapter?: string | null;
  lastUpdateFromServer?: string | null;
  alter?: string | null;
  adultWarning?: string | null;
  type?: string | null;
  sinopsis?: string | null;
  rating?: number | null;
  status?: string | null;
  infos?: Readonly<Record<string, string>>;
  genres?: readonly GenreModel[];
  chapters?: readonly ChapterModel[];
  lastRead?: ChapterModel | null;
  updatedAt?: number;
}

export interface MangaModelJson {
  sourceName: string | null;
  thumbnail: string;
  localID: number;
  onlineID: number;
  downloadID: number;
  title: string;
  link: string;
  isBookmark: boolean;
  color: boolean;
  hot: boolean;
  last_update_chapter: string | null;
  lastUpdateFromServer: string | null;
  alter: string | null;
  adultWarning: string | null;
  type: string | null;
  sinopsis: string | null;
  rating: number | null;
  status: string | null;
  infos: Record<string, string>;
  genres: GenreModelJson[];
  chapters: ChapterModelJson[];
  lastRead: ChapterModelJson | null;
  updated_at: number;
}

export class MangaModel extends FieldsValue {
  /** Short name of the source the title belongs to. */
  readonly sourceName: string | null;
  /** Absolute address of the cover image. */
  readonly thumbnail: string;
  /** Row id in the local library table the value was read from or last written to. */
  readonly localID: number;
  /** The site's numeric id of the title, 0 when the page has none. */
  readonly onlineID: number;
  /** Row id of the title in the local download table, 0 otherwise. */
  readonly downloadID: number;
  readonly title: string;
  /** Title page address relative to the source's base address. */
  readonly link: string;
  readonly isBookmark: boolean;
  /** The site marks the title as a coloured edition. */
  readonly color: boolean;
  readonly hot: boolean;
  /** Latest chapter label on a card; last chapter read in the history; "N Chapters" in downloads. */
  readonly lastUpdateChapter: string | null;
  readonly lastUpdateFromServer: string | null;
  /** Alternative titles. */
  readonly alter: string | null;
  /** The site's adult-content warning; present means the detail screen warns first. */
  readonly adultWarning: string | null;
  /** The site's kind label (Manga, Manhwa, Manhua, ...). */
  readonly type: string | null;
  /** Synopsis as HTML. */
  readonly sinopsis: string | null;
  /** On the sites' ten-point scale. */
  readonly rating: number | null;
  readonly status: string | null;
  /** Information pairs of the detail page, label to value, in page order. */
  readonly infos: Readonly<Record<string, string>>;
  readonly genres: readonly GenreModel[];
  /** Newest first. */
  readonly chapters: readonly ChapterModel[];
  /** The chapter read last. */
  readonly lastRead: ChapterModel | null;
  /** Last change of the history entry, milliseconds since the Unix epoch; 0 elsewhere. */
  readonly updatedAt: number;

  constructor(fields: MangaModelFields) {
    super();
    this.sourceName = fields.sourceName ?? null;
    this.thumbnail = fields.thumbnail;
    this.localID = fields.localID ?? 0;
    this.onlineID = fields.onlineID ?? 0;
    this.downloadID = fields.downloadID ?? 0;
    this.title = fields.title;
    this.link = fields.link;
    this.isBookmark = fields.isBookmark ?? false;
    this.color = fields.color ?? false;
    this.hot = fields.hot ?? false;
    this.lastUpdateChapter = fields.lastUpdateChapter ?? null;
    this.lastUpdateFromServer = fields.lastUpdateFromServer ?? null;
    this.alter = fields.alter ?? null;
    this.adultWarning = fields.adultWarning ?? null;
    this.type = fields.type ?? null;
    this.sinopsis = fields.sinopsis ?? null;
    this.rating = fields.rating ?? null;
    this.status = fields.status ?? null;
    this.infos = fields.infos === undefined ? EMPTY_MAP : frozenMap(fields.infos);
    this.genres = frozenList(fields.genres ?? []);
    this.chapters = frozenList(fields.chapters ?? []);
    this.lastRead = fields.lastRead ?? null;
    this.updatedAt = fields.updatedAt ?? 0;
    Object.freeze(this);
  }

  /**
   * A new value with the given fields replaced. An omitted (or undefined)
   * field is kept; `null` clears a field that may be none, e.g.
   * `copyWith({ lastRead: null })` removes the last-read chapter.
   */
  copyWith(changes: Partial<MangaModelFields>): MangaModel {
    return new MangaModel({
      sourceName: changed(changes.sourceName, this.sourceName),
      thumbnail: changed(changes.thumbnail, this.thumbnail),
      localID: changed(changes.localID, this.localID),
      onlineID: changed(changes.onlineID, this.onlineID),
      downloadID: changed(changes.downloadID, this.downloadID),
      title: changed(changes.title, this.title),
      link: changed(changes.link, this.link),
      isBookmark: changed(changes.isBookmark, this.isBookmark),
      color: changed(changes.color, this.color),
      hot: changed(changes.hot, this.hot),
      lastUpdateChapter: changed(changes.lastUpdateChapter, this.lastUpdateChapter),
      lastUpdateFromServer: changed(changes.lastUpdateFromServer, this.lastUpdateFromServer),
      alter: changed(changes.alter, this.alter),
      adultWarning: changed(changes.adultWarning, this.adultWarning),
      type: changed(changes.type, this.type),
      sinopsis: changed(changes.sinopsis, this.sinopsis),
      rating: changed(changes.rating, this.rating),
      status: changed(changes.status, this.status),
      infos: changed(changes.infos, this.infos),
      genres: changed(changes.genres, this.genres),
      chapters: changed(changes.chapters, this.chapters),
      lastRead: changed(changes.lastRead, this.lastRead),
      updatedAt: changed(changes.updatedAt, this.updatedAt),
    });
  }

  protected override get typeName(): string {
    return 'MangaModel';
  }

  protected override fields(): [string, FieldValue][] {
    return [
      ['sourceName', this.sourceName],
      ['thumbnail', this.thumbnail],
      ['localID', this.localID],
      ['onlineID', this.onlineID],
      ['downloadID', this.downloadID],
      ['title', this.title],
      ['link', this.link],
      ['isBookmark', this.isBookmark],
      ['color', this.color],
      ['hot', this.hot],
      ['lastUpdateChapter', this.lastUpdateChapter],
      ['lastUpdateFromServer', this.lastUpdateFromServer],
      ['alter', this.alter],
      ['adultWarning', this.adultWarning],
      ['type', this.type],
      ['sinopsis', this.sinopsis],
      ['rating', this.rating],
      ['status', this.status],
      ['infos', this.infos],
      ['genres', this.genres],
      ['chapters', this.chapters],
      ['lastRead', this.lastRead],
      ['updatedAt', this.updatedAt],
    ];
  }

  toJson(): MangaModelJson {
    return {
      sourceName: this.sourceName,
      thumbnail: this.thumbnail,
      localID: this.localID,
      onlineID: this.onlineID,
      downloadID: this.downloadID,
      title: this.title,
      link: this.link,
      isBookmark: this.isBookmark,
      color: this.color,
      hot: this.hot,
      last_update_chapter: this.lastUpdateChapter,
      lastUpdateFromServer: this.lastUpdateFromServer,
      alter: this.alter,
      adultWarning: this.adultWarning,
      type: this.type,
      sinopsis: this.sinopsis,
      rating: this.rating,
      status: this.status,
      infos: copyMap(this.infos),
      genres: this.genres.map((genre) => genre.toJson()),
      chapters: this.chapters.map((chapter) => chapter.toJson()),
      lastRead: this.lastRead === null ? null : this.lastRead.toJson(),
      updated_at: this.updatedAt,
    };
  }

  /** So that `JSON.stringify` writes the JSON form above. */
  toJSON(): MangaModelJson {
    return this.toJson();
  }
}
