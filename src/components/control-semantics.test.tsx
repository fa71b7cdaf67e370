/*
 * Renders controls from across the app and asserts what a screen reader is told about them: role,
 * accessible name and state. A table holds the controls, and one shared test body renders a row's
 * element, finds the control by role and name, then hands it to that row's state check. A second
 * group covers the modal layer, where the content beneath has to drop out of the accessible tree
 * while the layer is up and come back afterwards.
 */
import type { ReactElement } from 'react';
import { Text, View } from 'react-native';
import { render, screen } from '@testing-library/react-native';

import { SettingsSection } from '@/settings/setting-item';
import { IconRow, WatchButton } from '@/titles/detail-actions';
import { SeasonPicker } from '@/titles/season-picker';

import { IconButton } from './icon-button';
import { beneathModal, ModalLayer } from './modal-layer';
import { UnderlinedTabs } from './underlined-tabs';
import { nth } from '@/testing/present';

const noop = () => {};
/**
 * Season 2 stands first, so nth(SEASONS, 1) below is Season 1, the second entry.
 */
const SEASONS = [
  { number: 2, summary: '8 episodes' },
  { number: 1, summary: '10 episodes' },
];

/**
 * The element is built when the table is, but the lookups are functions: the screen holds nothing
 * to query until the test has rendered the element.
 */
type Case = {
  kind: string;
  ui: ReactElement;
  /** Finds the control as VoiceOver and TalkBack would: by role and name. */
  find: () => ReturnType<typeof screen.getByRole>;
  state: (control: ReturnType<typeof screen.getByRole>) => void;
};

// One row per kind of control the app draws: its role, its name, and the state it announces.
const CASES: Case[] = [
  {
    kind: 'a glyph-only button, named for what it does',
    ui: <IconButton icon="chevron-back" label="Back" onPress={noop} />,
    find: () => screen.getByRole('button', { name: 'Back' }),
    state: (control) => expect(control).toBeEnabled(),
  },
  {
    kind: 'a tab, selected',
    ui: <UnderlinedTabs tabs={['Overview', 'Casts']} active="Casts" onSelect={noop} />,
    find: () => screen.getByRole('tab', { name: 'Casts' }),
    state: (control) => {
      expect(control).toBeSelected();
      // The other tab is checked too, since a row that marked both tabs selected would pass the
      // first assertion alone.
      expect(screen.getByRole('tab', { name: 'Overview' })).not.toBeSelected();
    },
  },
  {
    kind: 'the watch-list toggle, on',
    ui: (
      <IconRow
        inWatchlist
        onToggleWatchlist={noop}
        onTrailer={noop}
        trailerBusy={false}
        onShare={noop}
        onReport={noop}
      />
    ),
    // The name changes along with the selected state: "In List" here, "Add List" in the next row,
    // so a lookup by the wrong name fails before the state is read.
    find: () => screen.getByRole('button', { name: 'In List' }),
    state: (control) => expect(control).toBeSelected(),
  },
  {
    kind: 'the watch-list toggle, off',
    ui: (
      <IconRow
        inWatchlist={false}
        onToggleWatchlist={noop}
        onTrailer={noop}
        trailerBusy={false}
        onShare={noop}
        onReport={noop}
      />
    ),
    find: () => screen.getByRole('button', { name: 'Add List' }),
    state: (control) => expect(control).not.toBeSelected(),
  },
  {
    kind: 'Trailer while its lookup runs',
    ui: (
      <IconRow
        inWatchlist={false}
        onToggleWatchlist={noop}
        onTrailer={noop}
        trailerBusy
        onShare={noop}
        onReport={noop}
      />
    ),
    find: () => screen.getByRole('button', { name: 'Trailer' }),
    state: (control) => expect(control).toBeBusy(),
  },
  {
    kind: 'Watch while busy, with only a spinner to see',
    ui: <WatchButton onPress={noop} busy adLoading={false} busyText={false} />,
    // With busyText false there is no visible wording for the wait, so the accessible name has to
    // carry "loading". The button is also disabled as well as busy, unlike Trailer above, whose
    // row asserts busy alone.
    find: () => screen.getByRole('button', { name: 'Watch, loading' }),
    state: (control) => {
      expect(control).toBeBusy();
      expect(control).toBeDisabled();
    },
  },
  {
    kind: 'a switch, on',
    ui: (
      <SettingsSection
        title="Playback"
        items={[{ type: 'toggle', title: 'Auto-play', icon: 'play', value: true, onToggle: noop }]}
      />
    ),
    find: () => screen.getByRole('switch', { name: 'Auto-play' }),
    state: (control) => expect(control).toBeChecked(),
  },
  {
    kind: 'an action row, named by its title and the line under it',
    ui: (
      <SettingsSection
        title="About"
        items={[
          { type: 'action', title: 'About', subtitle: 'Learn more', icon: 'help', onPress: noop },
        ]}
      />
    ),
    // Title and subtitle are read as one name joined by a comma, so a change to either text
    // changes what this query must ask for.
    find: () => screen.getByRole('button', { name: 'About, Learn more' }),
    state: (control) => expect(control).toBeEnabled(),
  },
  {
    kind: 'the season card, closed',
    ui: (
      <SeasonPicker
        selected={nth(SEASONS, 1)}
        choices={SEASONS}
        open={false}
        onToggle={noop}
        onSelect={noop}
      />
    ),
    find: () => screen.getByRole('button', { name: 'Season 1, 10 episodes' }),
    state: (control) => expect(control).toBeCollapsed(),
  },
  {
    kind: 'a season in the open list, the chosen one',
    ui: (
      <SeasonPicker
        selected={nth(SEASONS, 1)}
        choices={SEASONS}
        open
        onToggle={noop}
        onSelect={noop}
      />
    ),
    // Asks for the option role because the season card has the same name, "Season 1, 10 episodes",
    // under the button role.
    find: () => screen.getByRole('option', { name: 'Season 1, 10 episodes' }),
    state: (control) => {
      expect(control).toBeSelected();
      expect(screen.getByRole('option', { name: 'Season 2, 8 episodes' })).not.toBeSelected();
    },
  },
];

describe('controls on the native platforms', () => {
  it.each(CASES)('$kind', ({ ui, find, state }) => {
    render(ui);
    // Runs after render, as find queries the current screen and throws when no element matches.
    state(find());
  });
});

describe('a modal layer on the native platforms', () => {
  it('keeps screen readers to itself, and what lies beneath hides while it is up', () => {
    render(
      <View>
        <View testID="beneath" {...beneathModal(true)}>
          <Text>Beneath</Text>
        </View>
        <ModalLayer testID="layer" accessibilityLabel="Opening video">
          <Text>Layer</Text>
        </ModalLayer>
      </View>,
    );
    expect(screen.getByTestId('layer')).toHaveProp('accessibilityViewIsModal', true);
    // The text is still among the rendered children; the query returns null because elements
    // hidden from accessibility are left out of the results by default.
    expect(screen.queryByText('Beneath')).toBeNull();
    expect(screen.getByText('Layer')).toBeOnTheScreen();
  });

  it('gives the page back once it is down', () => {
    render(
      <View testID="beneath" {...beneathModal(false)}>
        <Text>Beneath</Text>
      </View>,
    );
    // The same markup with the flag off is found again, which ties the null result above to
    // beneathModal(true) and not to the query.
    expect(screen.getByText('Beneath')).toBeOnTheScreen();
  });
});
