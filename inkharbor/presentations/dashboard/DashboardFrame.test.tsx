/*
 * Renders the stateless frame at a phone width and at a wide one, and checks which navigation
 * appears and what its entries report. The real tab list of `DashboardState` is used, so the
 * expected labels also pin its order. Presses reach mock callbacks, which show whether a tab's
 * index or a separate action was sent.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { renderWithKit } from 'app_ui/src/test-utils';
import { useFakeTimersPerTest } from '../../components/testing/renderWithSession';
import { DashboardFrame } from './DashboardFrame';
import { DashboardState } from './DashboardState';

/**
 * The width sets both the simulated screen and `isMobile`, so the two cannot disagree; 480 still
 * counts as a phone.
 */
function renderFrame(width: number) {
  const calls = { tab: jest.fn(), search: jest.fn(), chat: jest.fn() };
  renderWithKit(
    <DashboardFrame
      isMobile={width <= 480}
      tabs={new DashboardState().routes}
      activeIndex={0}
      onSelectTab={calls.tab}
      onSearch={calls.search}
      onChat={calls.chat}
    >
      <Text>content</Text>
    </DashboardFrame>,
    { width },
  );
  return calls;
}

describe('DashboardFrame', () => {
  useFakeTimersPerTest();

  it('offers the five tabs in the bottom bar on phones', () => {
    const calls = renderFrame(400);
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      'Home',
      'Recent',
      'Bookmark',
      'Download',
      'Setting',
    ]);
    fireEvent.press(screen.getByLabelText('Bookmark'));
    // Bookmark is the third tab, so its index is 2.
    expect(calls.tab).toHaveBeenCalledWith(2);
    expect(screen.queryByTestId('side-menu-panel')).toBeNull();
  });

  it('offers Search, the five tabs and Chat in the side menu on wider screens', () => {
    const calls = renderFrame(1280);
    expect(screen.queryByTestId('dashboard-bottom-nav')).toBeNull();
    // Seven items: Search, the five tabs and Chat, read by their position in the menu.
    const labels = Array.from({ length: 7 }, (_, index) =>
      screen.getByTestId(`side-menu-item-${index}`),
    ).map((item) => item.findByProps({ accessibilityRole: 'button' }).props.accessibilityLabel);
    expect(labels).toEqual(['Search', 'Home', 'Recent', 'Bookmark', 'Download', 'Setting', 'Chat']);
    fireEvent.press(screen.getByLabelText('Search'));
    fireEvent.press(screen.getByLabelText('Chat'));
    fireEvent.press(screen.getByLabelText('Setting'));
    expect(calls.search).toHaveBeenCalledTimes(1);
    expect(calls.chat).toHaveBeenCalledTimes(1);
    // Setting is item 5 of the menu but tab 4, because Search stands before the tabs and is not
    // counted.
    expect(calls.tab).toHaveBeenCalledWith(4);
  });
});
