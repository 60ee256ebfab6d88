// Settings of the parser package: every source's base address, the own site's
// contact e-mail and the image proxy. The app (and tests) override them with
// `configureQvParser` before any source is built; sources read them when they
// are constructed.

export interface QvParserConfig {
  /** Base address per source short name: scheme and host, no trailing "/". */
  readonly baseUrls: Readonly<Record<string, string>>;
  /** Contact address the own site's pages show. */
  readonly contactEmail: string;
  /** Prefix put before image addresses that must go through the image proxy. */
  readonly imageProxyPrefix: string;
}

export const defaultQvParserConfig: QvParserConfig = {
  baseUrls: {
    default: 'https://inkharbor.example',
    kc: 'https://komikcast.cz',
    bk: 'https://bacakomik.one',
    mb: 'https://www.mangabats.com',
    ks: 'https://komikstation.org',
    ikr: 'https://id.ikiru.wtf',
    ksn: 'https://komiksin.id',
    kr: 'https://kiryuu01.com',
    mnhwi: 'https://manhwaindo.app',
    anz: 'https://ainzscans01.com',
    apc: 'https://apkomik.cc',
    kmm: 'https://komikmama.org',
    mgkt: 'https://mangakita.id',
    mgky: 'https://mangakyo.vip',
    mgyr: 'https://www.mangayaro.id',
    mnhwls: 'https://manhwalist02.site',
    tnsh: 'https://tenshiid.com',
    ngmk: 'https://id.ngomik.cloud',
    shrn: 'https://shirenkomik.com',
    tkngk: 'https://tukangkomik.co',
    kmsr: 'https://komikseru.me',
    kmiw: 'https://komikindo.work',
    kmp: 'https://kumapoi.info',
    mgdp: 'https://mangadop.net',
    mgtn_c: 'https://mangatoon.cc',
    mhwds: 'https://manhwadesu.co',
    mhwld: 'https://manhwaland.lat',
    skkmk: 'https://sekaikomik.lat',
    sktdj: 'https://sektedoujin.cc',
    bcln: 'https://bacalightnovel.co',
  },
  contactEmail: 'contact@inkharbor.example',
  imageProxyPrefix: 'https://images.inkharbor.example/proxy?url=',
};

let current: QvParserConfig = defaultQvParserConfig;

export interface QvParserConfigOverrides {
  baseUrls?: Readonly<Record<string, string>>;
  contactEmail?: string;
  imageProxyPrefix?: string;
}

/** Replaces the given settings; base addresses are merged per source. */
export function configureQvParser(overrides: QvParserConfigOverrides): void {
  const baseUrls: Record<string, string> = { ...current.baseUrls };
  for (const [name, url] of Object.entries(overrides.baseUrls ?? {})) {
    baseUrls[name] = url.replace(/\/+$/, '');
  }
  current = {
    baseUrls,
    contactEmail: overrides.contactEmail ?? current.contactEmail,
    imageProxyPrefix: overrides.imageProxyPrefix ?? current.imageProxyPrefix,
  };
}

/** Puts every setting back to its default (for tests). */
export function resetQvParserConfig(): void {
  current = defaultQvParserConfig;
}

export function qvParserConfig(): QvParserConfig {
  return current;
}

/** The configured base address of a source; a source unknown here is an error of the build. */
export function baseUrlOf(name: string): string {
  const url = current.baseUrls[name];
  if (url === undefined) throw new Error(`no base address configured for source "${name}"`);
  return url;
}
