/*
 * Tests the title bar through what a user can see or press: its title, pills, profile and back
 * controls, and the space above them. The icon component and the router are replaced by mocks, so
 * glyphs can be queried as text and navigation shows up as calls to one shared push mock. The
 * tests go through setup, which supplies fixed safe-area metrics and passes the props on.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { log } from '@/log';

import { Header, HeaderProps } from './header';

jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('./fixtures/ionicons-mock').IconMock,
);

/**
 * The "mock" prefix is what lets a lifted jest.mock factory refer to this variable. It is read
 * when useRouter runs during a render, by which time it has been assigned.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const TOP_INSET = 44;

/**
 * The initial metrics let the provider draw its children at once, without waiting for a native
 * measurement.
 */
function setup(props: HeaderProps = {}) {
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: TOP_INSET, left: 0, right: 0, bottom: 34 },
      }}
    >
      <Header {...props} />
    </SafeAreaProvider>,
  );
}

// The push mock is shared by the whole file; without clearing, a call from one test could break
// another's not.toHaveBeenCalled.
beforeEach(() => mockPush.mockClear());

describe('Header', () => {
  it('shows the default title, pills and profile icon, and no back control', () => {
    setup();
    expect(screen.getByRole('header', { name: 'For Orlen' })).toBeOnTheScreen();
    expect(screen.getByLabelText('For You')).toBeSelected();
    expect(screen.getByLabelText('All Categories')).not.toBeSelected();
    const profile = screen.getByRole('button', { name: 'Profile' });
    expect(within(profile).getByText('person-circle-outline')).toHaveStyle({ fontSize: 24 });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('starts its content 10 below the top inset', () => {
    setup();
    expect(screen.getByTestId('header')).toHaveStyle({ paddingTop: TOP_INSET + 10 });
  });

  it('runs onBackPress when given one', () => {
    const onBackPress = jest.fn();
    setup({ showBackButton: true, onBackPress });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(onBackPress).toHaveBeenCalledTimes(1);
  });

  it('only logs "Back pressed" without onBackPress', () => {
    const info = jest.spyOn(log, 'info').mockImplementation(() => {});
    setup({ showBackButton: true });
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(info).toHaveBeenCalledWith('Back pressed');
    expect(mockPush).not.toHaveBeenCalled();
    info.mockRestore();
  });

  it('sizes only the profile glyph by iconSize', () => {
    setup({ showBackButton: true, iconSize: 40 });
    const back = screen.getByRole('button', { name: 'Back' });
    const profile = screen.getByRole('button', { name: 'Profile' });
    expect(within(profile).getByText('person-circle-outline')).toHaveStyle({ fontSize: 40 });
    expect(within(back).getByText('chevron-back')).toHaveStyle({ fontSize: 24 });
    // Even with a glyph of 40 the press targets keep their 32 by 32 box.
    for (const target of [back, profile]) expect(target).toHaveStyle({ width: 32, height: 32 });
  });

  it.each([
    ['nothing for an empty subtitle', '', ['Movies']],
    ['a subtitle after the title', 'Season 2', ['Movies', 'Season 2']],
  ])('shows %s', (_, subtitle, texts) => {
    setup({ profileName: 'Movies', subtitle, showFilterButtons: false, showRightIcons: false });
    // Collects the non-empty texts in the order they are drawn. Pills and the profile icon are
    // switched off in setup so that their labels and the mocked glyph name don't join the list.
    expect(screen.getAllByText(/./).map((node) => node.props.children)).toEqual(texts);
  });

  it('pushes the profile route from the profile icon', () => {
    setup();
    fireEvent.press(screen.getByRole('button', { name: 'Profile' }));
    expect(mockPush).toHaveBeenCalledWith('/profile-modal');
  });

  it('draws the pills it is given, marking every active one', () => {
    setup({
      filterButtons: [
        { text: 'A', active: true },
        { text: 'B', active: false },
        { text: 'C', active: true },
      ],
    });
    expect(
      ['A', 'B', 'C'].map((text) => screen.getByLabelText(text).props.accessibilityState),
    ).toEqual([{ selected: true }, { selected: false }, { selected: true }]);
  });

  it('hides the pills and the profile icon when told', () => {
    setup({ showFilterButtons: false, showRightIcons: false });
    expect(screen.queryByLabelText('For You')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
  });
});
