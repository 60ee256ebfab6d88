/*
 * Renders supporter rows and card titles under the session providers and checks them by their
 * visible text. The row cases run from one table of name texts, while the title case draws the
 * same element twice, first without and then with an action.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { loadFontFamily } from 'app_ui';
import { SupporterDTO } from '../../domain/models/generated/SupporterDTO';
import { CardTitleWidget } from '../card_title/CardTitleWidget';
import { renderWithSession } from '../testing/renderWithSession';
import { SuporterItemWidget } from './SuporterItemWidget';

describe('SuporterItemWidget', () => {
  // the note's font, loaded once before the rows are drawn
  beforeAll(() => loadFontFamily('Abel'));

  // The columns are the case title, the raw name text, the name expected on screen and the
  // expected note, where undefined means no note line at all.
  it.each<[string, string, string, string | undefined]>([
    ['a plain name', 'Budi', 'Budi', undefined],
    ['a name with a note', 'Budi_!!!_Keep going', 'Budi', 'Keep going'],
    ['a note without a name', '_!!!_Keep going', 'Seseorang', 'Keep going'],
    ['two separators', 'Budi_!!!_first_!!!_second', 'Budi', 'first'],
    ['an empty name', '', 'Seseorang', undefined],
  ])('%s shows the name and note it holds', (_, supporterName, name, note) => {
    renderWithSession(
      <SuporterItemWidget supporter={new SupporterDTO(supporterName, undefined, 3)} />,
    );
    expect(screen.getByText(name)).toBeTruthy();
    expect(screen.getByText('3x')).toBeTruthy();
    if (note === undefined) {
      expect(screen.queryByTestId('supporter-item-note')).toBeNull();
      expect(screen.queryByText('Prev:')).toBeNull();
    } else {
      expect(screen.getByText('Prev:')).toBeTruthy();
      expect(screen.getByText(note)).toBeTruthy();
      // Bites in the two-separator case: the text after the second separator must be dropped, not
      // joined to the note.
      expect(screen.queryByText(/second/)).toBeNull();
    }
  });
});

describe('CardTitleWidget', () => {
  it('shows "View All" only with an action, and calls it', () => {
    const onViewAll = jest.fn();
    const view = renderWithSession(<CardTitleWidget title="Popular" />);
    expect(screen.getByText('Popular')).toBeTruthy();
    expect(screen.queryByText('View All')).toBeNull();
    // Drawing again under the same session holder shows that the link appears on a change of props
    // alone.
    view.rerenderWithSession(<CardTitleWidget title="Popular" onViewAll={onViewAll} />);
    fireEvent.press(screen.getByText('View All'));
    expect(onViewAll).toHaveBeenCalledTimes(1);
  });
});
