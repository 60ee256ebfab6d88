/*
 * Checks the title card from the outside: when its cover is veiled, how the cover is sized and
 * requested, which badges and texts appear, and what a press or a confirmed delete does. Most
 * tests build a title with `manga`, wrap it with `card` and render it inside a session whose flags
 * can be set at the start or changed later. The wide title row is covered at the end with the same
 * title builder.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { GenreModel, MangaModel, QvParser, type MangaModelFields } from 'qv_parser';
import { renderWithSession } from '../testing/renderWithSession';
import { MangaItem2 } from './MangaItem2';
import { MangaItemWidget } from './MangaItemWidget';

const sources = QvParser.instance.apkSources;
/**
 * Taken from the real registry, so these tests need it to hold at least one unsafe and one safe
 * source.
 */
const unsafeSource = sources.find((source) => !source.isSafeSource)!;
const safeSource = sources.find((source) => source.isSafeSource)!;

/**
 * The base title has no badges, genres or rating; a test passes only the fields it is about, and
 * they override the defaults.
 */
function manga(fields: Partial<MangaModelFields> = {}): MangaModel {
  return new MangaModel({
    sourceName: safeSource.name,
    thumbnail: 'http://127.0.0.1:9/cover.jpg',
    title: 'Solo Leveling',
    link: '/manga/solo-leveling/',
    ...fields,
  });
}

/**
 * Leaves `onDelete` undefined unless given, because its mere presence makes the delete control
 * appear.
 */
function card(
  model: MangaModel,
  extra: { onTap?: jest.Mock; onDelete?: jest.Mock; isGrid?: boolean } = {},
) {
  return (
    <MangaItemWidget
      width={120}
      isGrid={extra.isGrid ?? true}
      manga={model}
      onTap={extra.onTap ?? jest.fn()}
      onDelete={extra.onDelete}
    />
  );
}

/**
 * Flattens the style first, since components pass arrays of styles and a single value could not be
 * read from them directly.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('MangaItemWidget veil', () => {
  // The four unsafe rows run through every pair of flags. The other rows show that a safe,
  // unregistered or missing source is never veiled, even with both flags on.
  it.each([
    ['unsafe', true, false, true],
    ['unsafe', true, true, true],
    ['unsafe', false, true, true],
    ['unsafe', false, false, false],
    ['safe', true, true, false],
    ['safe', false, true, false],
    ['unknown', true, true, false],
    ['none', true, true, false],
  ])(
    'a title of a %s source with safe mode %s and blur %s is veiled: %s',
    (kind, safeMode, blur, veiled) => {
      const sourceName = {
        unsafe: unsafeSource.name,
        safe: safeSource.name,
        unknown: 'nope',
        none: null,
      }[kind];
      renderWithSession(card(manga({ sourceName })), {
        session: { safeSource: safeMode, blurUnsafeSource: blur },
      });
      expect(screen.queryByTestId('manga-item-veil') !== null).toBe(veiled);
    },
  );

  it('lifts and restores the veil as the session flags change', () => {
    // No flags are passed, so this relies on the test session veiling unsafe sources by default.
    const view = renderWithSession(card(manga({ sourceName: unsafeSource.name })));
    expect(screen.getByTestId('manga-item-veil')).toBeTruthy();
    // Both flags must go off to lift the veil; switching one back on is enough to restore it.
    act(() => view.session.set({ safeSource: false, blurUnsafeSource: false }));
    expect(screen.queryByTestId('manga-item-veil')).toBeNull();
    act(() => view.session.set({ blurUnsafeSource: true }));
    expect(screen.getByTestId('manga-item-veil')).toBeTruthy();
  });
});

describe('MangaItemWidget cover', () => {
  // The cover height is the width times 1.3 in a grid, 120 * 1.3 = 156, and times 1.45 outside it,
  // 120 * 1.45 = 174.
  it.each([
    [true, 156],
    [false, 174],
  ])('a card 120 wide with grid %s has a cover %d high, decoded at that size', (isGrid, height) => {
    renderWithSession(card(manga(), { isGrid }));
    expect(styleOf('manga-item-cover').height).toBeCloseTo(height);
    // The image gets explicit sizes equal to the cover box, not percentages.
    expect(styleOf('manga-item-image')).toMatchObject({ width: 120 });
    expect(styleOf('manga-item-image').height).toBeCloseTo(height);
  });

  it.each([
    ['a known source', safeSource.name, safeSource.baseUrl, safeSource.title],
    ['an unknown source', 'nope', '', 'Unknow'],
  ])(
    'loads the cover of %s with its Referer and names it on the chip',
    (_, sourceName, referer, chip) => {
      renderWithSession(card(manga({ sourceName })));
      // The image's `source` prop may be one object or an array of them; wrapping and flattening
      // handles both.
      expect([screen.getByTestId('manga-item-image').props.source].flat()[0]).toMatchObject({
        uri: 'http://127.0.0.1:9/cover.jpg',
        headers: { Referer: referer },
      });
      expect(screen.getByText(chip)).toBeTruthy();
    },
  );
});

describe('MangaItemWidget badges', () => {
  // Each row lists the badges expected, and the loop also checks that the ones not listed are
  // absent.
  it.each<[string, Partial<MangaModelFields>, string[]]>([
    ['nothing', {}, []],
    ['a status', { status: 'Ongoing' }, ['manga-item-ribbon']],
    ['the colour flag', { color: true }, ['manga-item-color']],
    ['the hot flag', { hot: true }, ['manga-item-hot']],
    [
      'all three',
      { status: 'Completed', color: true, hot: true },
      ['manga-item-ribbon', 'manga-item-color', 'manga-item-hot'],
    ],
  ])('a title with %s shows exactly its badges', (_, fields, shown) => {
    renderWithSession(card(manga(fields)));
    for (const id of ['manga-item-ribbon', 'manga-item-color', 'manga-item-hot']) {
      expect(screen.queryByTestId(id) !== null).toBe(shown.includes(id));
    }
    if (fields.status) expect(screen.getByText(fields.status)).toBeTruthy();
    if (fields.color) expect(screen.getByText('Color')).toBeTruthy();
  });

  // The type is matched without regard to case. An unlisted type or null gives no badge at all.
  it.each([
    ['Manhwa', 'manga-type-assets/images/manhwa.png'],
    ['manga', 'manga-type-assets/images/manga.png'],
    ['MANHUA', 'manga-type-assets/images/manhua.png'],
    ['Novel', undefined],
    [null, undefined],
  ])('the type %s shows the badge %s', (type, badge) => {
    renderWithSession(card(manga({ type })));
    const badges = screen.queryAllByTestId(/^manga-type-/);
    expect(badges.map((element) => element.props.testID)).toEqual(badge ? [badge] : []);
  });
});

describe('MangaItemWidget texts', () => {
  it('keeps two lines for a short title, and shows chapter and update texts only when present', () => {
    renderWithSession(card(manga({ lastUpdateChapter: 'Chapter 200' })));
    const title = screen.getByTestId('manga-item-title');
    // The added line break makes a one-line title take two lines, so cards keep the same title
    // height; `numberOfLines` cuts longer ones at two.
    expect(title.props.children).toBe('Solo Leveling\n');
    expect(title.props.numberOfLines).toBe(2);
    expect(screen.getByText('Chapter 200')).toBeTruthy();
    // The rating is null here, which hides the row. A rating of 0 is a value and does show it, as
    // the next test checks.
    expect(screen.queryByTestId('manga-item-rating')).toBeNull();
  });

  // Stars stand for half the rating: 7.5 / 2 = 3.75 gives three full stars and one filled to 0.75.
  // A rating of 0 yields a first star that is partial with a width of 0, and 10 leaves no partial
  // star.
  it.each([
    [9.0, '9.00', ['full', 'full', 'full', 'full', 'partial'], 0.5],
    [7.5, '7.50', ['full', 'full', 'full', 'partial', 'empty'], 0.75],
    [10, '10.00', ['full', 'full', 'full', 'full', 'full'], undefined],
    [0, '0.00', ['partial', 'empty', 'empty', 'empty', 'empty'], 0],
  ])('rating %d shows %s and the stars of half of it', (rating, text, fills, fraction) => {
    renderWithSession(card(manga({ rating })));
    expect(screen.getByText(text)).toBeTruthy();
    const stars = screen.getAllByTestId(/^rating-bar-star-\d-(full|partial|empty)$/);
    expect(stars.map((star) => star.props.testID.split('-').pop())).toEqual(fills);
    const partial = fills.indexOf('partial');
    // For a rating of 10 there is no partial star, so `partial` is -1 and no clip view exists to
    // look up.
    if (fraction !== undefined) {
      const clip = StyleSheet.flatten(
        screen.getByTestId(`rating-bar-star-${partial}-clip`).props.style,
      );
      const size = StyleSheet.flatten(stars[0].props.style).width as number;
      // The clip's width is a share of the star's own size, so the check holds for any theme font
      // size.
      expect(clip.width).toBeCloseTo(fraction * size);
    }
  });
});

describe('MangaItemWidget actions', () => {
  it('calls onTap with the title', () => {
    const onTap = jest.fn();
    const model = manga();
    renderWithSession(card(model, { onTap }));
    fireEvent.press(screen.getByLabelText('Solo Leveling'));
    expect(onTap).toHaveBeenCalledWith(model);
  });

  it('has no delete control without onDelete', () => {
    renderWithSession(card(manga()));
    expect(screen.queryByTestId('manga-item-delete')).toBeNull();
  });

  // The answer comes through a dialog, so the test waits for the question to appear and later to
  // vanish before it counts calls.
  it.each([
    ['No', 0],
    ['Yes', 1],
  ])('answering %s to "Delete item...?" calls onDelete %d times', async (answer, calls) => {
    const onDelete = jest.fn();
    const onTap = jest.fn();
    const model = manga();
    renderWithSession(card(model, { onDelete, onTap }));
    fireEvent.press(screen.getByTestId('manga-item-delete'));
    expect(await screen.findByText('Delete item...?')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    await waitFor(() => expect(screen.queryByText('Delete item...?')).toBeNull());
    expect(onDelete).toHaveBeenCalledTimes(calls);
    if (calls) expect(onDelete).toHaveBeenCalledWith(model);
    // The delete control sits inside the card's own press area; its press must not open the title
    // as well.
    expect(onTap).not.toHaveBeenCalled();
  });

  // Closing the dialog by its backdrop gives no confirmation and so counts as No.
  it('deletes nothing when the confirmation is dismissed outside', async () => {
    const onDelete = jest.fn();
    renderWithSession(card(manga(), { onDelete }));
    fireEvent.press(screen.getByTestId('manga-item-delete'));
    await screen.findByText('Delete item...?');
    fireEvent.press(screen.getByTestId('app-ui-barrier'));
    await waitFor(() => expect(screen.queryByText('Delete item...?')).toBeNull());
    expect(onDelete).not.toHaveBeenCalled();
  });
});

describe('MangaItem2', () => {
  it('calls onTap for the row and onGenreTap with the tapped chip', () => {
    const action = new GenreModel({
      name: 'Action',
      link: '/genre/action/[page]',
      sourceName: 'kc',
    });
    const drama = new GenreModel({ name: 'Drama', link: '/genre/drama/[page]', sourceName: 'kc' });
    const model = manga({ genres: [action, drama] });
    const onTap = jest.fn();
    const onGenreTap = jest.fn();
    renderWithSession(<MangaItem2 manga={model} onTap={onTap} onGenreTap={onGenreTap} />);
    // The chip lies inside the pressable row, so this also proves that a chip press stays with the
    // chip.
    fireEvent.press(screen.getByText('Drama'));
    expect(onGenreTap).toHaveBeenCalledWith(drama);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.press(screen.getByLabelText('Solo Leveling'));
    expect(onTap).toHaveBeenCalledWith(model);
  });
});
