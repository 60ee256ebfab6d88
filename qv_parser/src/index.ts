// The parser package: content models, sources and their address builders,
// the common theme rules, the site adapters and the source registry.
export * from './config';

export * from './model/ChapterModel';
export * from './model/GenreModel';
export * from './model/MangaFilterModel';
export * from './model/MangaFilterValues';
export * from './model/MangaModel';
export * from './model/MangaReadModel';
export type { ModelValue } from './model/modelValues';
export * from './model/row_forms';

export * from './extensions/ChapterListExtension';
export * from './extensions/GenreModelListExtension';
export * from './extensions/SourceListExtension';
export * from './extensions/SringExtension';

export * from './utilities/ParserException';
export * from './utilities/naturalOrder';
export * from './utilities/queryEncoding';
export * from './utilities/html';
export { loadHtmlEngine } from './utilities/htmlEngine';

export * from './source/Source';
export * from './source/SourceType';
export * from './source/SourceLanguage';
export * from './source/MangaSource';
export * from './source/NovelSource';
export * from './source/DefaultSource';

export * from './helper/MangaReader';

export * from './source/manga/Ainzscans';
export * from './source/manga/Apkomik';
export * from './source/manga/Bacakomik';
export * from './source/manga/Ikiru';
export * from './source/manga/Inkharbor';
export * from './source/manga/Kiryuu';
export * from './source/manga/KomikIndoWOrk';
export * from './source/manga/Komikcast';
export * from './source/manga/Komikmama';
export * from './source/manga/Komikseru';
export * from './source/manga/Komiksin';
export * from './source/manga/Komikstation';
export * from './source/manga/Kumapoi';
export * from './source/manga/Mangabat';
export * from './source/manga/Mangadop';
export * from './source/manga/Mangakita';
export * from './source/manga/Mangakyo';
export * from './source/manga/MangatoonCC';
export * from './source/manga/Mangayaro';
export * from './source/manga/Manghwadesu';
export * from './source/manga/Manhwaindo';
export * from './source/manga/Manhwaland';
export * from './source/manga/Manhwalist';
export * from './source/manga/Ngomik';
export * from './source/manga/Sekaikomik';
export * from './source/manga/Sektedoujin';
export * from './source/manga/Shirenkomik';
export * from './source/manga/Tenshi';
export * from './source/manga/Tukangkomik';
export * from './source/novel/BacaLightNovel';

export * from './parser/QvParser';
