/*
 * Drives the notifications screen on a root stack against a fake server, a fake push client and
 * the storage mock. A test seeds storage and the server's replies before it opens the list,
 * because mounting reads the outlet id and the kept list and then sends the first request. The
 * results are read from the rows on screen, the requests the server recorded and the cache written
 * back to storage.
 */
import Feather from '@expo/vector-icons/Feather';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { StorageKeys } from '../core/storage';
import {
  afterTransition,
  fakePushPerTest,
  fakeServerPerTest,
  renderRootStack,
  type FakeReply,
} from '../testing';

const server = fakeServerPerTest();
const push = fakePushPerTest();

/**
 * The extra fields are spread last, so a test can override the default image or icon.
 */
function note(id: number | string, fields: Record<string, unknown> = {}) {
  return { title: `Note ${id}`, description: `About ${id}`, image: '', icon: 'gift', ...fields };
}

/** Two notifications on each of three pages. */
function serveThreePages() {
  // Page p holds notes 2p-1 and 2p, so page 2 brings notes 3 and 4. A request without a page
  // number counts as page 1.
  server.on('Getnotifications', (request) => {
    const page = Number(request.params.get('page_number') ?? 1);
    return { answer: { status: 1, total_pages: 3, data: [note(page * 2 - 1), note(page * 2)] } };
  });
}

/**
 * A reply the test settles by hand, which keeps a request pending while the screen is inspected.
 * The promise runs its executor at once, so `release` is the real resolver before this function
 * returns.
 */
function held() {
  let release: (reply: FakeReply) => void = () => undefined;
  const reply = new Promise<FakeReply>((resolve) => {
    release = resolve;
  });
  return { reply: () => reply, release: (answer: FakeReply) => act(() => release(answer)) };
}

/**
 * The outlet id has to be stored before rendering: the screen reads it on mount and puts it into
 * its request bodies.
 */
async function openList() {
  await AsyncStorage.setItem(StorageKeys.Outletid, '7');
  return renderRootStack('Notifications');
}

/**
 * The pattern needs "Note" and a space, so the heading "Notifications" and the "About" lines are
 * not counted.
 */
function listed(): string[] {
  return screen.queryAllByText(/^Note /).map((title) => String(title.props.children));
}

function notes(...ids: number[]): string[] {
  return ids.map((id) => `Note ${id}`);
}

/**
 * The first page is requested without a page number, so a missing one is reported as '1'.
 */
function pagesAsked(): string[] {
  return server
    .requestsTo('Getnotifications')
    .map((request) => request.params.get('page_number') ?? '1');
}

/**
 * Fires the list's end handler directly, since no real scrolling or layout takes place in the
 * test.
 */
function scrollToEnd() {
  fireEvent(screen.getByTestId('notifications-list'), 'onEndReached');
}

/**
 * Gives null when nothing has been stored, as the fallback text 'null' parses to that.
 */
async function storedCache(): Promise<unknown> {
  return JSON.parse((await AsyncStorage.getItem(StorageKeys.Notificationdata)) ?? 'null');
}

describe('paging through the notifications', () => {
  it('with 3 pages: loads 2 and 3 at the end, then nothing; a refresh starts at page 1 again', async () => {
    serveThreePages();
    await openList();
    expect(await screen.findByText('Note 1')).toBeOnTheScreen();
    expect(screen.getByText('Notifications')).toBeOnTheScreen();
    expect(listed()).toEqual(notes(1, 2));

    scrollToEnd();
    await waitFor(() => expect(listed()).toEqual(notes(1, 2, 3, 4)));
    scrollToEnd();
    await waitFor(() => expect(listed()).toEqual(notes(1, 2, 3, 4, 5, 6)));
    // Page 3 of 3 is loaded, so this must send nothing; the wait gives an unwanted fourth request
    // time to show up.
    scrollToEnd();
    await afterTransition();
    expect(pagesAsked()).toEqual(['1', '2', '3']);
    // The cache holds the whole list gathered so far, not just the last page, along with the page
    // it reaches.
    expect(await storedCache()).toEqual({
      Notification: [1, 2, 3, 4, 5, 6].map((id) => note(id)),
      Pagenumber: 3,
      Totalpage: 3,
    });

    // The handler is called as a plain prop, so `act` is needed around the state changes it
    // causes.
    act(() => screen.getByTestId('notifications-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(listed()).toEqual(notes(1, 2)));
    scrollToEnd();
    await waitFor(() => expect(listed()).toEqual(notes(1, 2, 3, 4)));
    // The refresh sets the page back to 1, so the next end of the list asks for page 2 instead of
    // stopping at the total.
    expect(pagesAsked()).toEqual(['1', '2', '3', '1', '2']);

    const [first, second] = server.requestsTo('Getnotifications').map((request) => request.body);
    // The patterns are anchored at the start, so they fix the order of the fields too; the page
    // number appears from the second page on.
    expect(first).toMatch(/^outlet_id=7&company_id=18&outlet_id=7&user_id=0&user_location_data=/);
    expect(second).toMatch(/^outlet_id=7&page_number=2&company_id=18&/);
  });

  it('keeps the list and the page when a further page fails, and asks for it again', async () => {
    serveThreePages();
    await openList();
    await screen.findByText('Note 1');
    // This reply replaces the paged one and carries no list, which the screen treats as a failed
    // load.
    server.on('Getnotifications', { answer: { status: 0, message: 'Try again later' } });

    scrollToEnd();
    expect(await screen.findByText('Try again later')).toBeOnTheScreen();
    expect(listed()).toEqual(notes(1, 2));
    serveThreePages();
    scrollToEnd();

    await waitFor(() => expect(listed()).toEqual(notes(1, 2, 3, 4)));
    // The failed load did not advance the page, so 2 is asked for twice and page 3 is not skipped
    // to.
    expect(pagesAsked()).toEqual(['1', '2', '2']);
  });
});

describe('the list kept for the next visit', () => {
  it('is shown at once after a restart and replaced by the first page when it arrives', async () => {
    // Page 2 of 4 differs from the fresh answer's 1 of 1, so the later cache check proves that the
    // numbers are replaced along with the list.
    await AsyncStorage.setItem(
      StorageKeys.Notificationdata,
      JSON.stringify({ Notification: [note('kept')], Pagenumber: 2, Totalpage: 4 }),
    );
    // Holding the answer back leaves a moment in which just the kept list can be on screen.
    const answer = held();
    server.on('Getnotifications', answer.reply);
    await openList();

    expect(await screen.findByText('Note kept')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    await answer.release({ answer: { status: 1, total_pages: 1, data: [note('fresh')] } });

    expect(await screen.findByText('Note fresh')).toBeOnTheScreen();
    expect(screen.queryByText('Note kept')).toBeNull();
    // The screen writes the cache without waiting for it, so storage may lag behind the rows and
    // has to be polled.
    await waitFor(async () =>
      expect(await storedCache()).toEqual({
        Notification: [note('fresh')],
        Pagenumber: 1,
        Totalpage: 1,
      }),
    );
  });

  // The first case fails in transport; the second arrives with status 1, but its `data` is no list
  // and so counts as a failure as well.
  it.each([
    ['a network failure', { networkError: 'Network request failed' }],
    ['an answer without a list', { answer: { status: 1, data: 'none' } }],
  ] as const)('stays on screen after %s', async (_name, reply) => {
    await AsyncStorage.setItem(
      StorageKeys.Notificationdata,
      JSON.stringify({ Notification: [note('kept')], Pagenumber: 1, Totalpage: 1 }),
    );
    server.on('Getnotifications', reply);
    await openList();

    // The request goes out after two storage reads. Without waiting for it, the checks below could
    // pass before the failure has happened.
    await waitFor(() => expect(server.requestsTo('Getnotifications').length).toBeGreaterThan(0));
    await afterTransition();
    expect(screen.getByText('Note kept')).toBeOnTheScreen();
    expect(screen.queryByText('Hang tight')).toBeNull();
  });
});

describe('the view states', () => {
  it('shows "No notifications yet" for an empty list', async () => {
    // An empty list is still a list, so it leads to the empty text and not to the failure view.
    server.answer('Getnotifications', { data: [], total_pages: 0 });
    await openList();
    expect(await screen.findByText('No notifications yet')).toBeOnTheScreen();
  });

  it('without a kept list, a failure shows "Hang tight"; "Retry" loads again', async () => {
    server.on('Getnotifications', { networkError: 'Network request failed' });
    await openList();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(await screen.findByText('Hang tight')).toBeOnTheScreen();

    // The retry's answer is held so that the loading state can be seen between the press and the
    // reply.
    const answer = held();
    server.on('Getnotifications', answer.reply);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await answer.release({ answer: { status: 1, total_pages: 1, data: [note(1)] } });
    expect(await screen.findByText('Note 1')).toBeOnTheScreen();
  });
});

describe('a notification row', () => {
  it('draws the picture or the indent, and the icon only when Feather knows its name', async () => {
    server.answer('Getnotifications', {
      total_pages: 1,
      data: [
        note('picture', { image: 'https://img.test/n.png', icon: 'gift' }),
        'not a notification',
        null,
        note('plain', { icon: 'no-such-icon' }),
      ],
    });
    await openList();
    await screen.findByText('Note picture');
    const [pictured, plain, ...others] = screen
      .getAllByTestId('notification-row')
      .map((row) => within(row));

    // Four entries were sent; an empty rest shows that the text and the null drew no rows.
    expect(others).toEqual([]);
    expect(pictured!.getByTestId('notification-picture')).toBeOnTheScreen();
    expect(pictured!.getByTestId('notification-texts')).toHaveStyle({ marginLeft: 10 });
    // The icon is drawn as a character of the icon font, so the glyph's code point is turned into
    // the text to look for.
    expect(pictured!.getByTestId('notification-icon')).toHaveTextContent(
      String.fromCodePoint(Number(Feather.glyphMap.gift)),
    );
    expect(plain!.getByText('About plain')).toBeOnTheScreen();
    expect(plain!.queryByTestId('notification-picture')).toBeNull();
    // Without a picture the texts take a margin of 60 instead of 10.
    expect(plain!.getByTestId('notification-texts')).toHaveStyle({ marginLeft: 60 });
    expect(plain!.queryByTestId('notification-icon')).toBeNull();
  });
});

describe('messages while the list is open', () => {
  it('reload the list, and the listener goes when the screen does', async () => {
    server.answer('Getnotifications', { total_pages: 1, data: [note(1)] });
    const view = await openList();
    await screen.findByText('Note 1');
    // The listener is attached after the permission promise settles, so a message emitted earlier
    // would reach nobody.
    await waitFor(() => expect(push.listenerCount('data')).toBe(1));

    // The new answer is set before the message is sent, so note 2 can appear only through a
    // reload.
    server.answer('Getnotifications', { total_pages: 1, data: [note(2), note(1)] });
    act(() => push.emitForeground({ data: { is_promotion: '1' } }));
    await waitFor(() => expect(listed()).toEqual(notes(2, 1)));

    view.unmount();
    expect(push.listenerCount('data')).toBe(0);
  });

  it('are not listened to without permission', async () => {
    // Permission is asked for on mount, so it has to be withdrawn before the screen opens.
    push.permission = false;
    server.answer('Getnotifications', { total_pages: 1, data: [note(1)] });
    await openList();
    await screen.findByText('Note 1');
    // Attaching happens asynchronously, so a count of 0 means something only after a late listener
    // has had time to appear.
    await afterTransition();
    expect(push.listenerCount('data')).toBe(0);
  });
});
