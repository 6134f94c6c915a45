/*
 * Drives the place search modal through its ref handle and its rendered controls, with fake timers
 * and FakeGoogle supplying the answers. A test seeds suggestions by typed text and places by place
 * id, opens the search, types, moves the clock on with `pause`, then checks the visible buttons or
 * the requests the fake recorded. Seeding has to come before the pause that sends the request.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Modal } from 'react-native';

import { FakeGoogle } from '../testing/FakeGoogle';

import { PlaceSearchModal, type PlaceSearchModalHandle } from './PlaceSearchModal';

const PEARL_STREET = { description: 'Pearl Street, New York, NY, USA', placeId: 'pearl-st' };
const PEARL_RIVER = { description: 'Pearl River, NY, USA', placeId: 'pearl-river' };
const PEKING = { description: 'Peking Duck House, Mott Street, New York', placeId: 'peking' };

let google: FakeGoogle;

beforeEach(() => {
  // Fake timers must be on before the modal renders, so that its debounce timeout is created on
  // the clock that `pause` moves.
  jest.useFakeTimers();
  google = FakeGoogle.install();
});
afterEach(() => jest.useRealTimers());

function openSearch() {
  const onLatLng = jest.fn();
  const ref = createRef<PlaceSearchModalHandle>();
  render(<PlaceSearchModal ref={ref} onLatLng={onLatLng} />);
  // The modal can only be shown through its ref, which `render` has filled by now. `act` applies
  // the state change, so the field is mounted when this returns.
  act(() => ref.current?.setModalVisible(true));
  return { onLatLng, ref };
}

function type(text: string) {
  // Sets the whole text of the field, not one added letter. Throws when the search is not open,
  // since the field is then not mounted.
  fireEvent.changeText(screen.getByPlaceholderText('Search'), text);
}

/** Lets the typing pause pass and the answers that are not held arrive. */
async function pause(ms = 300) {
  // The async form also runs promise callbacks, so an answer to a request sent by the timer has
  // reached the list on return. The default of 300 is just enough to fire the debounce; 0 only
  // settles promises.
  await act(() => jest.advanceTimersByTimeAsync(ms));
}

function shownSuggestions() {
  return screen.queryAllByRole('button').flatMap((button) => {
    const label: unknown = button.props.accessibilityLabel;
    // Counts every labelled button except the close button as a suggestion, so another button
    // added to the modal would have to be excluded here too.
    return typeof label === 'string' && label !== 'Close search' ? [label] : [];
  });
}

describe('showing and hiding', () => {
  it('is hidden until the screen shows it, and then offers an empty search field', () => {
    const onLatLng = jest.fn();
    const ref = createRef<PlaceSearchModalHandle>();
    render(<PlaceSearchModal ref={ref} onLatLng={onLatLng} />);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    act(() => ref.current?.setModalVisible(true));
    const field = screen.getByPlaceholderText('Search');
    expect(field.props).toMatchObject({ value: '', autoFocus: false, returnKeyType: 'search' });
  });

  it('slides in full screen and stays open on the hardware back button', () => {
    openSearch();
    const modal = screen.UNSAFE_getByType(Modal);
    expect(modal.props).toMatchObject({ animationType: 'slide' });
    expect(modal.props.transparent).toBeFalsy();
    // Calls the handler React Native runs for the hardware back button; the field must still be
    // there afterwards.
    act(() => modal.props.onRequestClose());
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
  });

  it('closes with its close button and opens again with an empty field', async () => {
    google.suggestions.set('pe', [PEARL_STREET]);
    const { ref } = openSearch();
    type('pe');
    await pause();
    fireEvent.press(screen.getByRole('button', { name: 'Close search' }));
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
    act(() => ref.current?.setModalVisible(true));
    expect(screen.getByPlaceholderText('Search').props.value).toBe('');
    expect(shownSuggestions()).toEqual([]);
  });
});

describe('suggestions', () => {
  // The minimum applies to the trimmed text: 'p ' is two characters long but counts as one, and
  // two spaces count as none.
  it.each(['p', 'p ', '  '])(
    'are not asked for with fewer than 2 characters: "%s"',
    async (text) => {
      // An answer is seeded so that the empty list below comes from not asking, not from having
      // nothing to show.
      google.suggestions.set(text, [PEARL_STREET]);
      openSearch();
      type(text);
      await pause(1_000);
      expect(google.autocompleteRequests).toEqual([]);
      expect(shownSuggestions()).toEqual([]);
    },
  );

  it('are asked for once the typing pauses, and each shows its description', async () => {
    google.suggestions.set('pearl', [PEARL_STREET, PEARL_RIVER]);
    openSearch();
    type('pe');
    await pause(100);
    type('pea');
    await pause(100);
    type('pearl');
    // Each change restarts the 300 ms wait. 'pearl' is typed at 200 ms, so at 499 ms nothing has
    // been sent, and the one further millisecond sends the single request.
    await pause(299);
    expect(google.autocompleteRequests).toEqual([]);
    await pause(1);
    expect(google.autocompleteRequests.map((request) => request.input)).toEqual(['pearl']);
    expect(shownSuggestions()).toEqual([PEARL_STREET.description, PEARL_RIVER.description]);
    expect(screen.getByText(PEARL_RIVER.description)).toBeOnTheScreen();
  });

  it('for an older text are dropped when they arrive after the newer ones', async () => {
    google.suggestions.set('pe', [PEKING]).set('pea', [PEARL_STREET]);
    // Holds back the answer for 'pe', so that it arrives after the one for 'pea'.
    google.hold('pe');
    openSearch();
    type('pe');
    await pause();
    type('pea');
    await pause();
    expect(shownSuggestions()).toEqual([PEARL_STREET.description]);
    await act(async () => google.release('pe'));
    expect(shownSuggestions()).toEqual([PEARL_STREET.description]);
    const [older, newer] = google.autocompleteRequests;
    // Typing 'pea' aborted the first request's signal, which the modal checks before it stores an
    // answer.
    expect(older?.signal?.aborted).toBe(true);
    expect(newer?.signal?.aborted).toBe(false);
  });

  it.each([
    ['the text becomes too short', 'p'],
    ['the search fails', 'pex'],
  ])('disappear when %s', async (_name, text) => {
    google.suggestions
      .set('pe', [PEKING])
      .set('pex', new Error('Google place search answered REQUEST_DENIED'));
    openSearch();
    type('pe');
    await pause();
    expect(shownSuggestions()).toEqual([PEKING.description]);
    // 'p' empties the list at once without a request, while 'pex' empties it only when its request
    // fails.
    type(text);
    await pause();
    expect(shownSuggestions()).toEqual([]);
  });
});

describe('choosing a suggestion', () => {
  it("hides the search and hands the place's position to the screen", async () => {
    google.suggestions.set('pearl', [PEARL_STREET, PEARL_RIVER]);
    google.places.set('pearl-river', { lat: 41.0589, lng: -74.0218 });
    const { onLatLng } = openSearch();
    type('pearl');
    await pause();
    fireEvent.press(screen.getByRole('button', { name: PEARL_RIVER.description }));
    // Place details are requested without a debounce, so only the promise has to settle.
    await pause(0);
    expect(google.detailsRequests).toEqual(['pearl-river']);
    // Comparing the full call list also proves that the position is handed over exactly once.
    expect(onLatLng.mock.calls).toEqual([[{ lat: 41.0589, lng: -74.0218 }]]);
    expect(screen.queryByPlaceholderText('Search')).toBeNull();
  });

  it('keeps the search open and hands nothing on when the place cannot be read', async () => {
    google.suggestions.set('pearl', [PEARL_STREET]);
    google.places.set('pearl-st', new Error('Google place details answered NOT_FOUND'));
    const { onLatLng } = openSearch();
    type('pearl');
    await pause();
    fireEvent.press(screen.getByRole('button', { name: PEARL_STREET.description }));
    await pause(0);
    expect(onLatLng).not.toHaveBeenCalled();
    expect(screen.getByPlaceholderText('Search')).toBeOnTheScreen();
    // The failed lookup clears the list but leaves the modal open for another search.
    expect(shownSuggestions()).toEqual([]);
  });
});
