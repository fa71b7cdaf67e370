/*
 * Renders the filter panel with three fixed genres, drives it by role and label, and checks what
 * reaches the callbacks. The tests pin that choices stay in the panel until Show results, that a
 * typed year and a decade replace each other, that Reset and closing apply nothing, and that a
 * failed genre load offers Retry.
 */
import { Modal } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { NO_FILTER, type DiscoverFilter } from './discover-filter';
import { FilterPanel } from './filter-panel';

// The mock is fetched inside the factory because jest hoists jest.mock above the imports, where an
// imported binding would not be ready yet.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);

const GENRES = {
  names: new Map([
    [28, 'Action'],
    [12, 'Adventure'],
    [18, 'Drama'],
  ]),
  failed: false,
  retry: () => {},
};

/**
 * getByRole throws when nothing matches, so a missing or renamed control fails the test at the
 * press itself.
 */
function setup(filter: DiscoverFilter = NO_FILTER) {
  const onApply = jest.fn();
  const onClose = jest.fn();
  render(<FilterPanel filter={filter} genres={GENRES} onApply={onApply} onClose={onClose} />);
  const press = (role: 'checkbox' | 'radio' | 'button', name: string) =>
    fireEvent.press(screen.getByRole(role, { name }));
  return { onApply, onClose, press };
}

describe('FilterPanel', () => {
  it('starts from the filter on screen and applies only what Show results takes', () => {
    const { onApply, press } = setup({ genres: [18], minRating: 7, sort: 'popularity' });
    expect(screen.getByRole('checkbox', { name: 'Drama' })).toBeChecked();
    expect(screen.getByRole('radio', { name: '7 or more' })).toBeChecked();
    // Action adds 28 and the press on Drama takes 18 out again, which leaves [28]; the rating of 7
    // is not touched and has to survive.
    press('checkbox', 'Action');
    press('checkbox', 'Drama');
    press('radio', '1990s');
    press('radio', 'Japanese');
    press('radio', 'Newest');
    expect(onApply).not.toHaveBeenCalled();
    press('button', 'Show results');
    expect(onApply).toHaveBeenCalledWith({
      genres: [28],
      minRating: 7,
      release: { kind: 'decade', start: 1990 },
      language: 'ja',
      sort: 'newest',
    });
  });

  it('takes a typed year over a decade, and says when the text is no year', () => {
    const { onApply, press } = setup({ ...NO_FILTER, release: { kind: 'decade', start: 1980 } });
    const year = screen.getByLabelText('Release year');
    // Two digits are no year yet, so the hint shows while the draft still holds the 1980s.
    fireEvent.changeText(year, '19');
    expect(screen.getByText(/^A year from 1900 to/)).toBeOnTheScreen();
    fireEvent.changeText(year, '1999');
    expect(screen.queryByText(/^A year from 1900 to/)).toBeNull();
    expect(screen.getByRole('radio', { name: '1980s' })).not.toBeChecked();
    press('button', 'Show results');
    expect(onApply).toHaveBeenLastCalledWith({
      ...NO_FILTER,
      release: { kind: 'year', year: 1999 },
    });

    // The other way round: choosing a decade has to empty the year field.
    press('radio', '2000s');
    expect(screen.getByLabelText('Release year').props.value).toBe('');
    press('button', 'Show results');
    expect(onApply).toHaveBeenLastCalledWith({
      ...NO_FILTER,
      release: { kind: 'decade', start: 2000 },
    });
  });

  it('resets the choices to none, and closes by its control or the back button without applying', () => {
    const { onApply, onClose, press } = setup({ genres: [28], language: 'fr', sort: 'rating' });
    press('button', 'Reset');
    expect(screen.getByRole('checkbox', { name: 'Action' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Popularity' })).toBeChecked();
    press('button', 'Close filters');
    // There is no hardware back button to press here, so the Modal's handler is called directly;
    // with the close control that makes two calls.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(onApply).not.toHaveBeenCalled();
  });

  it('says when the genres could not be had, and asks again on Retry', () => {
    const retry = jest.fn();
    // Rendered without `setup`, whose genres are always loaded.
    render(
      <FilterPanel
        filter={NO_FILTER}
        genres={{ names: new Map(), failed: true, retry }}
        onApply={() => {}}
        onClose={() => {}}
      />,
    );
    expect(screen.getByText("Couldn't load the genres.")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(retry).toHaveBeenCalledTimes(1);
  });
});
