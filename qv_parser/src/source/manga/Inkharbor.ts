// The product's own site. Its lists, titles, filters and chapters follow the
// common theme (inherited from `MangaSource`).
import { DefaultSource } from '../DefaultSource';

export class Inkharbor extends DefaultSource {}
