import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { anotherTabWrote } from '@/device-storage/fixtures/stored-changes';
import { log } from '@/log';
import ProfileModal from '@/routes/profile-modal';

// Jest lifts jest.mock above the imports, so the factory has to require the fixture itself instead
// of using an imported name.
jest.mock(
  '@expo/vector-icons/Ionicons',
  () => jest.requireActual('@/components/fixtures/ionicons-mock').IconMock,
);
/**
 * The "mock" prefix is needed: Jest refuses a factory that refers to an outside variable without
 * it.
 */
const mockBack = jest.fn();
jest.mock('expo-router', () => ({
  // mockBack is read when the hook is called, not when the module is mocked, so it has its value
  // by then.
  useRouter: () => ({ back: mockBack, push: jest.fn() }),
  useIsFocused: () => true,
}));

// Comes from the same fixture module as anotherTabWrote, with which a test announces a change
// without a second tab.
jest.mock(
  '@/device-storage/storage-watch',
  () => jest.requireActual('@/device-storage/fixtures/stored-changes').storageWatch,
);

/**
 * The accessibility labels of the inputs, which are also their placeholders.
 */
const FIELDS = ['Name', 'Age', 'Gender', 'Phone Number', 'Email'];
const ADA = { name: 'Ada', age: '36', gender: 'female', phoneNumber: '+44 20', email: 'ada@x.uk' };

async function setup() {
  const view = render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 390, height: 844 },
        insets: { top: 47, left: 0, right: 0, bottom: 34 },
      }}
    >
      <ProfileModal />
    </SafeAreaProvider>,
  );
  // Lets the pending storage read settle and its update render; without it a test could look at
  // the screen before the stored profile arrives.
  await act(async () => {});
  return view;
}

function type(field: string, text: string) {
  fireEvent.changeText(screen.getByLabelText(field), text);
}

async function press(label: string) {
  // The async act also waits for the storage work a press sets off, so the result can be checked
  // right after.
  await act(async () => fireEvent.press(screen.getByRole('button', { name: label })));
}

async function storedProfile() {
  // Goes to AsyncStorage directly and not through readStoredProfile, so a wrong key or shape would
  // show.
  const json = await AsyncStorage.getItem('@user_data');
  return json === null ? null : JSON.parse(json);
}

/**
 * 'Create Account' is both the title and the button, so the two are told apart by role.
 */
function expectForm() {
  expect(screen.getByRole('header', { name: 'Create Account' })).toBeOnTheScreen();
  for (const field of FIELDS) expect(screen.getByLabelText(field)).toHaveProp('value', '');
  expect(screen.getByRole('button', { name: 'Create Account' })).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Sign Out' })).toBeNull();
}

function expectProfileCard(name: string) {
  expect(screen.getByRole('header', { name: 'Profile' })).toBeOnTheScreen();
  expect(screen.getByText(name)).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Sign Out' })).toBeOnTheScreen();
  // The card replaces the form: not one input may remain beside it.
  for (const field of FIELDS) expect(screen.queryByLabelText(field)).toBeNull();
}

beforeEach(async () => {
  // Forgets calls from earlier tests, on which the count of one for mockBack depends.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  // Keeps expected errors out of the test output and records them for the checks below.
  jest.spyOn(log, 'error').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

describe('ProfileModal', () => {
  it('offers the empty form with its keyboards when no profile is stored', async () => {
    await setup();
    expectForm();
    expect(screen.getByLabelText('Age')).toHaveProp('keyboardType', 'numeric');
    expect(screen.getByLabelText('Phone Number')).toHaveProp('keyboardType', 'phone-pad');
    expect(screen.getByLabelText('Email')).toHaveProp('keyboardType', 'email-address');
    expect(screen.getByLabelText('Email')).toHaveProp('autoCapitalize', 'none');
    expect(screen.queryByRole('button', { name: 'Profile' })).toBeNull();
  });

  it('goes back from its back control', async () => {
    await setup();
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(mockBack).toHaveBeenCalledTimes(1);
  });

  // Both names are empty once trimmed, so no profile can be built from them.
  it.each(['', '   '])('does nothing on Create Account with the name %j', async (name) => {
    await setup();
    type('Name', name);
    type('Email', 'a@b.c');
    await press('Create Account');
    expect(await storedProfile()).toBeNull();
    expect(screen.getByRole('header', { name: 'Create Account' })).toBeOnTheScreen();
    // The refused press must not cost the user what was already typed.
    expect(screen.getByLabelText('Email')).toHaveProp('value', 'a@b.c');
  });

  it('stores the trimmed name and the rest as typed, then shows the card', async () => {
    await setup();
    type('Name', '  Ada Lovelace  ');
    // The space after 36 is there on purpose: only the name is trimmed, so it must reach storage.
    type('Age', '36 ');
    type('Email', 'ada@x.uk');
    await press('Create Account');
    expect(await storedProfile()).toEqual({
      name: 'Ada Lovelace',
      age: '36 ',
      gender: '',
      phoneNumber: '',
      email: 'ada@x.uk',
    });
    expectProfileCard('Ada Lovelace');
    expect(screen.getByText('ada@x.uk')).toBeOnTheScreen();
  });

  it('shows the stored profile again when it is reopened', async () => {
    const first = await setup();
    type('Name', 'Ada');
    await press('Create Account');
    // Unmounting throws away the component's state, so the second render can have the name only
    // from storage.
    first.unmount();
    await setup();
    expectProfileCard('Ada');
  });

  it('shows no e-mail line for a profile without one', async () => {
    await AsyncStorage.setItem('@user_data', JSON.stringify({ ...ADA, email: '' }));
    await setup();
    expectProfileCard('Ada');
    // The glyph and the name, and no empty line under them.
    expect(within(screen.getByTestId('profile-card')).getAllByText(/.*/)).toHaveLength(2);
  });

  it('signs out: "@user_data" is gone and the form is empty', async () => {
    await AsyncStorage.setItem('@user_data', JSON.stringify(ADA));
    await setup();
    expectProfileCard('Ada');
    await press('Sign Out');
    expect(await storedProfile()).toBeNull();
    expectForm();
  });

  it('shows the empty form for a damaged profile', async () => {
    // Lacks the closing brace, so parsing fails and the profile reads as none, with one logged
    // error.
    await AsyncStorage.setItem('@user_data', '{"name": "Ada"');
    await setup();
    expectForm();
    expect(log.error).toHaveBeenCalledWith('Error loading user data:', expect.any(Error));
  });

  it('keeps the form and stores nothing when Create Account cannot write', async () => {
    await setup();
    type('Name', 'Grace');
    // Rejects one write only, so later calls work as before.
    jest.mocked(AsyncStorage.setItem).mockRejectedValueOnce(new Error('disk'));
    await press('Create Account');
    expect(log.error).toHaveBeenCalledWith('Error saving user data:', expect.any(Error));
    expect(screen.getByRole('header', { name: 'Create Account' })).toBeOnTheScreen();
    expect(screen.getByLabelText('Name')).toHaveProp('value', 'Grace');
  });

  it('follows another tab that creates the profile and then signs out', async () => {
    await setup();
    expectForm();
    // The announcement names the key and carries no value, so storage must hold the new profile
    // before it is made. The removal below keeps the same order.
    await AsyncStorage.setItem('@user_data', JSON.stringify(ADA));
    await act(async () => anotherTabWrote('@user_data'));
    expectProfileCard('Ada');
    await AsyncStorage.removeItem('@user_data');
    await act(async () => anotherTabWrote('@user_data'));
    expectForm();
  });

  it('keeps the profile card when Sign Out cannot remove the profile', async () => {
    await AsyncStorage.setItem('@user_data', JSON.stringify(ADA));
    await setup();
    jest.mocked(AsyncStorage.removeItem).mockRejectedValueOnce(new Error('disk'));
    await press('Sign Out');
    expect(log.error).toHaveBeenCalledWith('Error signing out:', expect.any(Error));
    expectProfileCard('Ada');
    // The card is right to stay, because the profile is still stored and would be back at the next
    // opening.
    expect(await storedProfile()).toEqual(ADA);
  });
});
