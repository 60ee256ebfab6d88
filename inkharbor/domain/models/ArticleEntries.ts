// One information page of the settings screen: its label, its full address
// and how it is read (1: a page of the product's web site, 0: a post of the
// maker's blog). The hosts are settings; the paths are fixed.
import { appSettings } from '../../app_settings';
import { apiValueHash } from './generated/ApiValue';

export interface ArticleEntriesFields {
  readonly title: string;
  readonly url: string;
  readonly type: number;
}

export interface ArticleEntriesJson {
  readonly title: string;
  readonly url: string;
  readonly type: number;
}

/** Page kinds: read by `ArticleRepository.fetchWeb` (web site) or `fetchBlog` (blog). */
export const ArticleType = { blog: 0, web: 1 } as const;

export class ArticleEntries implements ArticleEntriesFields {
  readonly title: string;
  readonly url: string;
  readonly type: number;

  constructor(fields: ArticleEntriesFields) {
    this.title = fields.title;
    this.url = fields.url;
    this.type = fields.type;
    Object.freeze(this);
  }

  /** The eight information pages in the order the settings screen lists them. */
  static get entries(): ArticleEntries[] {
    const { webSiteUrl, blogUrl } = appSettings();
    const web = (title: string, path: string) =>
      new ArticleEntries({ title, url: `${webSiteUrl}${path}`, type: ArticleType.web });
    const blog = (title: string, path: string) =>
      new ArticleEntries({ title, url: `${blogUrl}${path}`, type: ArticleType.blog });
    return [
      web('Update Info', '/info-update/'),
      web('Contact Us', '/contact-us/'),
      web('Copyright', '/copyright/'),
      blog('Disclaimer', '/2021/05/dc.html'),
      blog('Privacy Policy', '/2021/02/pp.html'),
      blog('Developer Log', '/2021/02/developer-log.html'),
      blog('About App', '/2021/02/about.html'),
      blog('Help', '/2021/02/help.html'),
    ];
  }

  copyWith(changes: Partial<ArticleEntriesFields>): ArticleEntries {
    return new ArticleEntries({
      title: changes.title ?? this.title,
      url: changes.url ?? this.url,
      type: changes.type ?? this.type,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ArticleEntries &&
      other.title === this.title &&
      other.url === this.url &&
      other.type === this.type
    );
  }

  get hashCode(): number {
    return [this.title, this.url, this.type].reduce<number>(
      (hash, value) => (Math.imul(hash, 31) + apiValueHash(value)) | 0,
      apiValueHash('ArticleEntries'),
    );
  }

  toString(): string {
    return `ArticleEntries(title: ${this.title}, url: ${this.url}, type: ${this.type})`;
  }

  toJson(): ArticleEntriesJson {
    return { title: this.title, url: this.url, type: this.type };
  }
}

/** The maker's blog post shown while the service is closed. */
export function closedNoticeUrl(): string {
  return `${appSettings().blogUrl}/2021/09/closed.html`;
}

/** The maker's blog post shown when an update is forced or offered. */
export function updateNoticeUrl(): string {
  return `${appSettings().blogUrl}/2021/09/update.html`;
}
