// The home feed's state: one request state per part (the own site's home
// page, supporters, banners, genres) and two ordered maps of list sections
// (popular and latest manga, manhua and manhwa), each with its own request.
import type { GenreModel, MangaModel } from 'qv_parser';
import {
  StateControllerInitial,
  type StateController,
} from '../../data/utilities/state_controller';
import { textForm } from '../../data/utilities/functions/textForm';
import type { BannerDTO, SupporterListDTO } from '../../domain/models/generated';
import type { HomeSections } from '../../domain/repositories/MangaRepository';

/** The query values of a section's list request, "type" before "order". */
export type HomeSectionParams = ReadonlyMap<string, string>;

/** One list section: its request's query values and its request state. */
export class HomeMapData {
  /**
   * Both values are kept by reference, and copies made by copyWith share whichever one was not
   * replaced.
   */
  constructor(
    readonly params: HomeSectionParams,
    readonly controller: StateController<readonly MangaModel[]>,
  ) {}

  /**
   * A field left out, or given as undefined, keeps its present value.
   */
  copyWith(changes: {
    params?: HomeSectionParams;
    controller?: StateController<readonly MangaModel[]>;
  }): HomeMapData {
    return new HomeMapData(changes.params ?? this.params, changes.controller ?? this.controller);
  }

  /**
   * The controller is compared by identity and the params by content. Two sections built apart
   * with the same type and order are therefore unequal, as each holds a request state of its own.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HomeMapData &&
      other.controller === this.controller &&
      mapsEqual(other.params, this.params, (a, b) => a === b)
    );
  }

  /**
   * Prints the params in full but just the class name of the controller, so the titles it holds
   * stay out of the text.
   */
  toString(): string {
    return `HomeMapData(params: ${textForm(Object.fromEntries(this.params))}, controller: ${this.controller.constructor.name})`;
  }
}

/**
 * The keys identify the sections, and the insertion order is the sections' order, so a changed map
 * has to keep both.
 */
export type HomeSectionMap = ReadonlyMap<string, HomeMapData>;

/**
 * Compares two maps entry by entry in insertion order: type then order against order then type
 * counts as different, even with the same values. Values are compared by the given function, since
 * sections need equals and strings need plain identity.
 */
function mapsEqual<V>(
  a: ReadonlyMap<string, V>,
  b: ReadonlyMap<string, V>,
  same: (x: V, y: V) => boolean,
): boolean {
  // Must come first: equal sizes guarantee that right has an entry at each index read below.
  if (a.size !== b.size) return false;
  const left = [...a];
  const right = [...b];
  return left.every(([key, value], index) => {
    const [otherKey, otherValue] = right[index]!;
    return key === otherKey && same(value, otherValue);
  });
}

/**
 * Makes a new initial request state at each call, so that no two sections share one. The cast-free
 * type argument fixes the data type as a list of titles.
 */
function section(type: string, order: string): HomeMapData {
  return new HomeMapData(
    new Map([
      ['type', type],
      ['order', order],
    ]),
    new StateControllerInitial<readonly MangaModel[]>(),
  );
}

/**
 * The plain shape of the state, apart from its methods, so that the constructor can take an object
 * literal and copyWith a part of one.
 */
export interface HomeFields {
  readonly listController: StateController<HomeSections>;
  readonly suportersController: StateController<SupporterListDTO>;
  readonly bannersController: StateController<readonly BannerDTO[]>;
  readonly genresController: StateController<readonly GenreModel[]>;
  readonly mapData1: HomeSectionMap;
  readonly mapData2: HomeSectionMap;
}

/**
 * These must stay the exact names of the two map fields: withSection uses the name both to read
 * the map and as the key of the change it writes.
 */
export type HomeMapName = 'mapData1' | 'mapData2';

export class HomeState implements HomeFields {
  readonly listController: StateController<HomeSections>;
  readonly suportersController: StateController<SupporterListDTO>;
  readonly bannersController: StateController<readonly BannerDTO[]>;
  readonly genresController: StateController<readonly GenreModel[]>;
  readonly mapData1: HomeSectionMap;
  readonly mapData2: HomeSectionMap;

  /**
   * Copies the fields one by one, so anything else on the given object is dropped. The maps are
   * taken by reference, not copied.
   */
  constructor(fields: HomeFields) {
    this.listController = fields.listController;
    this.suportersController = fields.suportersController;
    this.bannersController = fields.bannersController;
    this.genresController = fields.genresController;
    this.mapData1 = fields.mapData1;
    this.mapData2 = fields.mapData2;
  }

  /** Every part not asked yet, each with a token of its own; the sections in the feed's order. */
  static initial(): HomeState {
    // Since equals compares controllers by identity, two results of this method are never equal to
    // each other. The first map holds the popular sections and the second the latest ones; their
    // keys are what withSection looks up, so a renamed key must change in its callers too.
    return new HomeState({
      listController: new StateControllerInitial(),
      suportersController: new StateControllerInitial(),
      bannersController: new StateControllerInitial(),
      genresController: new StateControllerInitial(),
      mapData1: new Map([
        ['Manga Populer', section('manga', 'popular')],
        ['Manhua Populer', section('manhua', 'popular')],
        ['Manhwa Populer', section('manhwa', 'popular')],
      ]),
      mapData2: new Map([
        ['Manga Update', section('manga', 'update')],
        ['Manhua Update', section('manhua', 'update')],
        ['Manhwa Update', section('manhwa', 'update')],
      ]),
    });
  }

  /**
   * The spread takes the current fields as they are own properties of the instance, then lays the
   * changes over them. Leave a field out to keep it: unlike in HomeMapData, a key present with the
   * value undefined would replace the current one.
   */
  copyWith(changes: Partial<HomeFields>): HomeState {
    return new HomeState({ ...this, ...changes });
  }

  /** A copy whose map holds a new request state for `key` alone, in the same order. */
  withSection(
    map: HomeMapName,
    key: string,
    controller: StateController<readonly MangaModel[]>,
  ): HomeState {
    const current = this[map];
    const entry = current.get(key);
    // An unknown key gives back this same instance, so the caller ends up with an unchanged state
    // instead of a map with an extra section.
    if (!entry) return this;
    // The current map is shared with this state and its earlier copies, so the change goes into a
    // new one. Setting a key that is already there keeps its place: replacing 'Manhua Populer'
    // leaves it second of three.
    const next = new Map(current);
    next.set(key, entry.copyWith({ controller }));
    return this.copyWith({ [map]: next });
  }

  /**
   * The four controllers are compared by identity first, and the maps are walked just when those
   * match. Sections are compared with their own equals, so a rebuilt map with the same params and
   * controllers still counts as equal.
   */
  equals(other: unknown): boolean {
    return (
      other instanceof HomeState &&
      other.listController === this.listController &&
      other.suportersController === this.suportersController &&
      other.bannersController === this.bannersController &&
      other.genresController === this.genresController &&
      mapsEqual(other.mapData1, this.mapData1, (a, b) => a.equals(b)) &&
      mapsEqual(other.mapData2, this.mapData2, (a, b) => a.equals(b))
    );
  }

  /**
   * Gives class names for the request states and the sections in map order, which shows how far
   * each request has come without printing the loaded data.
   */
  toString(): string {
    // Writes a map as "key: HomeMapData(...)" pairs joined by commas.
    const sections = (map: HomeSectionMap) =>
      [...map].map(([key, value]) => `${key}: ${value.toString()}`).join(', ');
    return (
      `HomeState(listController: ${this.listController.constructor.name}, ` +
      `suportersController: ${this.suportersController.constructor.name}, ` +
      `bannersController: ${this.bannersController.constructor.name}, ` +
      `genresController: ${this.genresController.constructor.name}, ` +
      `mapData1: {${sections(this.mapData1)}}, mapData2: {${sections(this.mapData2)}})`
    );
  }
}
