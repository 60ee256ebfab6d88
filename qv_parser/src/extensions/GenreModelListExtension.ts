// The chosen genres of a genre list.
import type { GenreModel } from '../model/GenreModel';

/** A new list of the genres whose `selected` is true, in list order. */
export function selectedGenres(genres: readonly GenreModel[]): GenreModel[] {
  return genres.filter((genre) => genre.selected);
}

/** How many genres are chosen. */
export function selectedGenresLength(genres: readonly GenreModel[]): number {
  return genres.reduce((count, genre) => (genre.selected ? count + 1 : count), 0);
}

/** The same operations under their list-extension names. */
export const GenreModelListExtension = {
  selected: selectedGenres,
  selectedLength: selectedGenresLength,
} as const;
