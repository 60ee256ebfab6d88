// The text every download task carries about its title and chapter, as one
// JSON object with four text members in a fixed order. The download manager
// writes it when it starts a task and reads it back to show and group tasks.
import { apiValueHash } from './generated/ApiValue';

export interface DownloadTaskMetaDataFields {
  /** The source's display title ("Bonus List 3"). */
  readonly sourceTitle: string;
  /** The title's name. */
  readonly title: string;
  readonly chapterTitle: string;
  /** The page file the task writes; the same text as the task's file name. */
  readonly fileName: string;
}

export interface DownloadTaskMetaDataJson {
  readonly sourceTitle: string;
  readonly title: string;
  readonly chapterTitle: string;
  readonly fileName: string;
}

const KEYS = ['sourceTitle', 'title', 'chapterTitle', 'fileName'] as const;

export class DownloadTaskMetaData implements DownloadTaskMetaDataFields {
  readonly sourceTitle: string;
  readonly title: string;
  readonly chapterTitle: string;
  readonly fileName: string;

  constructor(fields: DownloadTaskMetaDataFields) {
    this.sourceTitle = fields.sourceTitle;
    this.title = fields.title;
    this.chapterTitle = fields.chapterTitle;
    this.fileName = fields.fileName;
    Object.freeze(this);
  }

  /** Reads the four keys; a missing key or a value that is not a text is a type error. */
  static fromJson(json: unknown): DownloadTaskMetaData {
    if (json === null || typeof json !== 'object' || Array.isArray(json)) {
      throw new TypeError('DownloadTaskMetaData: not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const values = KEYS.map((key) => {
      const value = map[key];
      if (typeof value !== 'string') {
        throw new TypeError(`DownloadTaskMetaData: "${key}" must be a text`);
      }
      return value;
    });
    const [sourceTitle, title, chapterTitle, fileName] = values as [string, string, string, string];
    return new DownloadTaskMetaData({ sourceTitle, title, chapterTitle, fileName });
  }

  /** Reads a task's meta data text; text that is not JSON is a type error too. */
  static fromJsonText(text: string): DownloadTaskMetaData {
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch (error) {
      throw new TypeError(`DownloadTaskMetaData: not JSON (${String(error)})`);
    }
    return DownloadTaskMetaData.fromJson(json);
  }

  copyWith(changes: Partial<DownloadTaskMetaDataFields>): DownloadTaskMetaData {
    return new DownloadTaskMetaData({
      sourceTitle: changes.sourceTitle ?? this.sourceTitle,
      title: changes.title ?? this.title,
      chapterTitle: changes.chapterTitle ?? this.chapterTitle,
      fileName: changes.fileName ?? this.fileName,
    });
  }

  equals(other: unknown): boolean {
    return other instanceof DownloadTaskMetaData && KEYS.every((key) => other[key] === this[key]);
  }

  get hashCode(): number {
    return KEYS.reduce<number>(
      (hash, key) => (Math.imul(hash, 31) + apiValueHash(this[key])) | 0,
      apiValueHash('DownloadTaskMetaData'),
    );
  }

  toString(): string {
    return (
      `DownloadTaskMetaData(sourceTitle: ${this.sourceTitle}, title: ${this.title}, ` +
      `chapterTitle: ${this.chapterTitle}, fileName: ${this.fileName})`
    );
  }

  /** The members in their fixed order. */
  toJson(): DownloadTaskMetaDataJson {
    return {
      sourceTitle: this.sourceTitle,
      title: this.title,
      chapterTitle: this.chapterTitle,
      fileName: this.fileName,
    };
  }

  toJSON(): DownloadTaskMetaDataJson {
    return this.toJson();
  }

  /** The meta data text a task carries. */
  toJsonText(): string {
    return JSON.stringify(this.toJson());
  }
}
