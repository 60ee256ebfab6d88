/*
 * Renders the source list against the parser library's own registry and checks its grouping, the
 * effect of safe mode and which chips can be tapped. Expected names are derived from the registry
 * by filtering, while the group headers are written out. Groups and chips are read back from their
 * test ids, in the order they are drawn.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { QvParser } from 'qv_parser';
import { renderWithSession } from '../testing/renderWithSession';
import { SourceListWidget } from './SourceListWidget';

const registry = QvParser.instance.apkSources;
const safe = registry.filter((source) => source.isSafeSource);
const unsafe = registry.filter((source) => !source.isSafeSource);

function headers(): string[] {
  return screen
    .getAllByTestId(/^source-group-/)
    .map((group) => group.props.testID.replace('source-group-', ''));
}

/**
 * The pattern skips ids ending in "-content", so an element inside a chip with such an id is not
 * counted as a second chip.
 */
function chipNames(header: string): string[] {
  return within(screen.getByTestId(`source-group-${header}`))
    .getAllByTestId(/^source-chip-.*(?<!-content)$/)
    .map((chip) => chip.props.testID.replace('source-chip-', ''));
}

describe('SourceListWidget', () => {
  it('with safe mode on groups only the safe sources by kind and language, in registry order', () => {
    renderWithSession(<SourceListWidget onSelect={jest.fn()} />);
    // A kind and language pair without safe sources gets no header, so this list changes when the
    // registry gains a new pair.
    expect(headers()).toEqual(['Comic : id', 'Comic : eng', 'Novel : id']);
    const shown = headers().flatMap(chipNames);
    expect(shown).toEqual(
      ['comic', 'novel'].flatMap((type) =>
        ['id', 'eng'].flatMap((lang) =>
          safe.filter((s) => s.type.name === type && s.lang.name === lang).map((s) => s.name),
        ),
      ),
    );
    for (const source of unsafe)
      expect(screen.queryByTestId(`source-chip-${source.name}`)).toBeNull();
  });

  it('adds the "Unsafe Source" group last once safe mode is turned off', () => {
    const view = renderWithSession(<SourceListWidget onSelect={jest.fn()} />);
    // The session changes after the first render, so this also checks that the mounted list
    // follows it.
    act(() => view.session.set({ safeSource: false }));
    expect(headers()).toEqual(['Comic : id', 'Comic : eng', 'Novel : id', 'Unsafe Source']);
    expect(chipNames('Unsafe Source')).toEqual(unsafe.map((source) => source.name));
    act(() => view.session.set({ safeSource: true }));
    expect(headers()).not.toContain('Unsafe Source');
  });

  it('marks the current source and makes only the other chips call onSelect', () => {
    const onSelect = jest.fn();
    const [current, other] = safe;
    renderWithSession(<SourceListWidget onSelect={onSelect} currentSourceName={current.name} />);
    fireEvent.press(screen.getByText(current.title));
    expect(onSelect).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText(other.title));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect.mock.calls[0][0].name).toBe(other.name);
    // The current chip gets no `onPress` and so no button role, which leaves one button fewer than
    // there are safe sources.
    expect(screen.getAllByRole('button')).toHaveLength(safe.length - 1);
  });

  it('lets every chip be tapped without a current source', () => {
    renderWithSession(<SourceListWidget onSelect={jest.fn()} />, {
      session: { safeSource: false },
    });
    expect(screen.getAllByRole('button')).toHaveLength(registry.length);
  });
});
