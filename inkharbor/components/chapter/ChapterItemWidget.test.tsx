/*
 * Renders one chapter row with mock callbacks and checks which of them each press reaches. It
 * covers the direct download, the question before a delete, the missing button for novels and the
 * colours of read chapters. The real confirmation dialog is used, so those tests wait for it to
 * appear and to go away.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { ChapterModel, SourceType } from 'qv_parser';
import { useAppTheme, withOpacity } from 'app_ui';
import { renderWithSession } from '../testing/renderWithSession';
import { ChapterItemWidget } from './ChapterItemWidget';

/**
 * The given fields are spread last and win over the defaults. `downloaded` and `isVisited` are not
 * set unless a test passes them.
 */
function chapter(fields: Partial<ConstructorParameters<typeof ChapterModel>[0]> = {}) {
  return new ChapterModel({
    title: 'Chapter 12',
    link: '/chapter-12/',
    lastUpdateFromServer: '3 days ago',
    ...fields,
  });
}

function row(model: ChapterModel, sourceType = SourceType.comic, isLastRead = false) {
  const actions = { onTap: jest.fn(), onDelete: jest.fn(), onDownload: jest.fn() };
  let theme: ReturnType<typeof useAppTheme> | undefined;
  // A hook can only be read inside a component, so this probe sits in the same tree as the row and
  // hands its theme out. It has rendered by the time `row` returns, which is what the `!` there
  // relies on.
  function ThemeProbe() {
    theme = useAppTheme();
    return null;
  }
  renderWithSession(
    <>
      <ThemeProbe />
      <ChapterItemWidget
        chapter={model}
        sourceType={sourceType}
        isLastRead={isLastRead}
        {...actions}
      />
    </>,
  );
  return { ...actions, theme: theme! };
}

describe('ChapterItemWidget', () => {
  it('calls onTap with the chapter for a tap on the row', () => {
    const model = chapter();
    const { onTap, onDownload } = row(model);
    fireEvent.press(screen.getByLabelText('Chapter 12'));
    expect(onTap).toHaveBeenCalledWith(model);
    expect(onDownload).not.toHaveBeenCalled();
    expect(screen.getByText('3 days ago')).toBeTruthy();
  });

  it('downloads a chapter not yet downloaded at once', () => {
    const model = chapter();
    const { onDownload, onTap } = row(model);
    expect(screen.queryByTestId('chapter-item-delete')).toBeNull();
    fireEvent.press(screen.getByTestId('chapter-item-download'));
    expect(onDownload).toHaveBeenCalledWith(model);
    // The button lies inside the pressable row, so this proves that pressing it does not also open
    // the chapter.
    expect(onTap).not.toHaveBeenCalled();
  });

  it.each([
    ['Yes', 1],
    ['No', 0],
  ])('asks before deleting a downloaded chapter; %s deletes it %d times', async (answer, calls) => {
    const model = chapter({ downloaded: true });
    const { onDelete, onDownload } = row(model);
    fireEvent.press(screen.getByTestId('chapter-item-delete'));
    // The dialog opens asynchronously, hence `findByText`, which retries until the question is
    // there.
    expect(await screen.findByText('Delete "Chapter 12" From Download...?')).toBeTruthy();
    fireEvent.press(screen.getByText(answer));
    // Waiting for the dialog to close comes before counting calls; checked earlier, the "No" case
    // could pass simply because the answer had not been handled yet.
    await waitFor(() => expect(screen.queryByText(/From Download/)).toBeNull());
    expect(onDelete).toHaveBeenCalledTimes(calls);
    if (calls) expect(onDelete).toHaveBeenCalledWith(model);
    expect(onDownload).not.toHaveBeenCalled();
  });

  it('deletes nothing when the confirmation is dismissed outside', async () => {
    const { onDelete } = row(chapter({ downloaded: true }));
    fireEvent.press(screen.getByTestId('chapter-item-delete'));
    await screen.findByText(/From Download/);
    // A press on the barrier gives no answer, and that has to count as a refusal.
    fireEvent.press(screen.getByTestId('app-ui-barrier'));
    await waitFor(() => expect(screen.queryByText(/From Download/)).toBeNull());
    expect(onDelete).not.toHaveBeenCalled();
  });

  it('has no download or delete button for a novel chapter', () => {
    // The chapter is marked as downloaded to show that the source type alone hides the button,
    // whatever the flag says.
    row(chapter({ downloaded: true }), SourceType.novel);
    expect(screen.queryByTestId('chapter-item-delete')).toBeNull();
    expect(screen.queryByTestId('chapter-item-download')).toBeNull();
  });

  it.each([
    [false, false],
    [true, false],
    [false, true],
    [true, true],
  ])('last read %s and visited %s set the tint and the title colour', (isLastRead, isVisited) => {
    const { theme } = row(chapter({ isVisited }), SourceType.comic, isLastRead);
    // A row that is not the last read has no style at all, so flattening gives undefined and the
    // optional chaining is needed. The four cases show that the tint and the title colour do not
    // depend on each other.
    const background = StyleSheet.flatten(
      screen.getByTestId('chapter-item-row').props.style,
    )?.backgroundColor;
    const title = StyleSheet.flatten(screen.getByTestId('chapter-item-title').props.style);
    expect(background).toBe(isLastRead ? withOpacity(theme.primaryColor, 0.2) : undefined);
    if (isVisited) expect(title.color).toBe(theme.disabledColor);
    else expect(title.color).not.toBe(theme.disabledColor);
  });
});
