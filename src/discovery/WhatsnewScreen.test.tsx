/*
 * Drives the what's new screen through the real root stack, with a fake server and fake timers.
 * Each test sets the server's answers, opens the screen, moves time on with `pass`, then checks
 * both what is drawn and which requests were sent. Answers must be set before the step that asks
 * for them. The first group covers paging and failures of the timeline, the second the delayed
 * loading of the recipes.
 */
import { CommonActions, StackActions } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { currentSnack } from '../platform/snackbar';
import { fakeServerPerTest, renderRootStack } from '../testing';

/**
 * Shared by the whole file; tests replace an endpoint's answer on it midway to turn a failure into
 * a success or back.
 */
const server = fakeServerPerTest();

// What the request layer adds to a call with the customer and the location, for a guest with no
// outlet or location stored.
const COMMON = '&company_id=18&outlet_id=null&user_id=0&user_location_data=null&device=Iphone';
/**
 * The id returns as `outlet_id=7` in the request bodies, and the name is the text looked for on
 * the open screen.
 */
const PARAMS = { Outletid: '7', Name: 'Fresh Grill' };

/** Lets the given time pass, with every answer that falls due in it. */
const pass = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));

/** The what's new screen above a screen that asks the server nothing, as the menu opens it. */
async function openWhatsnew() {
  // Starting on another route leaves a screen underneath, which the test that pops the stack
  // needs.
  const app = renderRootStack('Reorder');
  act(() => app.navigation.dispatch(CommonActions.navigate('Whatsnew', PARAMS)));
  // Zero milliseconds are enough for the first timeline answer to arrive and be drawn.
  await pass(0);
  return app;
}

/**
 * The number goes into the title and the text, so a list's order can be read from its titles.
 */
const news = (id: number) => ({
  type: 'notifications',
  title: `News ${id}`,
  description: `Text ${id}`,
  image: '',
});

/** A server holding `count` news entries, two to a page. */
function serveTimeline(count: number) {
  // Entries are numbered from 1: a count of 5 gives News 1 to News 5.
  const all = Array.from({ length: count }, (_unused, index) => news(index + 1));
  server.on('Gettimeline', (request) => {
    // The first request carries no page number, so a missing one counts as page 1.
    const page = Number(request.params.get('page_number') ?? 1);
    // Page 2 takes the slice from 2 up to 4, which is News 3 and News 4.
    const data = all.slice((page - 1) * 2, page * 2);
    // Rounding up counts a half-filled last page: 5 entries make 3 pages, the third with News 5
    // alone.
    return { answer: { status: 1, data, total_pages: Math.ceil(count / 2) } };
  });
}

/**
 * Reads the list's data and not the drawn rows, so the result does not depend on how many rows the
 * list chooses to render.
 */
const titles = () =>
  (screen.getByTestId('timeline-list').props.data as { title?: string }[]).map(
    (entry) => entry.title,
  );
/**
 * A null in the result stands for a request without a page number, which is a first page.
 */
const pagesAsked = () =>
  server.requestsTo('Gettimeline').map((request) => request.params.get('page_number'));
/**
 * Calls the list's handler directly, since no real layout or scrolling happens in the test.
 */
const endReached = () => fireEvent(screen.getByTestId('timeline-list'), 'onEndReached');

// The fake clock must be in place before the screen opens, or `pass` would have no timers to move.
// The empty recipes answer is a default that single tests override.
beforeEach(() => {
  jest.useFakeTimers();
  server.answer('Whatsdetail', { data: [] });
});
// Puts the real clock back, so the fake one does not outlast its test.
afterEach(() => {
  jest.useRealTimers();
});

describe('the timeline', () => {
  it('asks for the outlet first, then for further pages by number only, until the last', async () => {
    serveTimeline(5);
    await openWhatsnew();
    expect(screen.getByText('Fresh Grill')).toBeOnTheScreen();
    expect(titles()).toEqual(['News 1', 'News 2']);
    // The whole body is compared, so an added, lost or reordered field fails the test.
    expect(server.requestsTo('Gettimeline')[0]?.body).toBe(`outlet_id=7${COMMON}&Deviceid=null`);

    endReached();
    await pass(0);
    // The further page has its number where the first had the outlet; the only outlet id left is
    // the null one from COMMON.
    expect(server.requestsTo('Gettimeline')[1]?.body).toBe(`page_number=2${COMMON}&Deviceid=null`);
    endReached();
    await pass(0);
    expect(titles()).toEqual(['News 1', 'News 2', 'News 3', 'News 4', 'News 5']);
    // Page 3 was the last of 3, so this third call must send nothing, and the list of asked pages
    // ends at 3.
    endReached();
    await pass(0);
    expect(pagesAsked()).toEqual([null, '2', '3']);
  });

  it('keeps the counter after a failed further page and asks for it again', async () => {
    serveTimeline(4);
    await openWhatsnew();
    // Replaces the timeline handler, so only page 2 is refused; page 1 is already on the screen.
    server.on('Gettimeline', { answer: { status: 0, message: 'Busy' } });
    endReached();
    await pass(0);
    expect(titles()).toEqual(['News 1', 'News 2']);
    serveTimeline(4);
    endReached();
    await pass(0);
    // The second '2' is the repeat: a counter moved on by the failure would have asked for page 3
    // and lost News 3 and 4.
    expect(pagesAsked()).toEqual([null, '2', '2']);
    expect(titles()).toEqual(['News 1', 'News 2', 'News 3', 'News 4']);
  });

  it('a pull-to-refresh asks for the outlet again and replaces the list', async () => {
    serveTimeline(4);
    await openWhatsnew();
    endReached();
    await pass(0);
    fireEvent(screen.getByTestId('timeline-list'), 'refresh');
    await pass(0);
    expect(titles()).toEqual(['News 1', 'News 2']);
    // The last null is the refresh, sent as a first page again.
    expect(pagesAsked()).toEqual([null, '2', null]);
    endReached();
    await pass(0);
    // Going on to page 2 shows that the refresh also reset the counter, which had reached 2
    // before.
    expect(pagesAsked()).toEqual([null, '2', null, '2']);
  });

  it.each([
    ['an empty list', { status: 1, data: [], total_pages: 0 }],
    ['an empty list with no page count', { status: 1, data: [] }],
  ])('shows the empty text for %s', async (_name, answer) => {
    server.on('Gettimeline', { answer });
    await openWhatsnew();
    expect(screen.getByText('Nothing to show in timeline')).toBeOnTheScreen();
    // The empty text takes the list's place; the list is not mounted with no rows.
    expect(screen.queryByTestId('timeline-list')).toBeNull();
  });

  // The last column is the snackbar text to expect. Null leaves the snackbar unchecked for that
  // row.
  it.each([
    ['a refusal', { answer: { status: 0, message: 'Closed today' } }, 'Closed today'],
    ['a reply without a list', { answer: { status: 1, data: 'none' } }, null],
  ])('shows "Hang tight" after %s; "Retry" loads again', async (_name, reply, snack) => {
    server.on('Gettimeline', reply);
    await openWhatsnew();
    expect(screen.getByText('Hang tight')).toBeOnTheScreen();
    if (snack !== null) expect(currentSnack()?.text).toBe(snack);
    serveTimeline(1);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Checked before any time passes, so the loading sign must appear with the press itself and
    // not with the answer.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await pass(0);
    expect(titles()).toEqual(['News 1']);
    // Both requests lack a page number: "Retry" starts from the first page.
    expect(pagesAsked()).toEqual([null, null]);
  });

  it('draws any other type as pictures, even a single one, and news as cards', async () => {
    server.answer('Gettimeline', {
      data: [
        { type: 'gallery', data: [{ image: 'https://img.example/one.png' }] },
        news(1),
        'not an entry',
        { type: 'album', data: 'broken' },
      ],
      total_pages: 1,
    });
    await openWhatsnew();
    const sets = screen.getAllByTestId('timeline-pictures');
    // Four raw entries give one set: the gallery counts, the news entry is a card, and neither the
    // bare string nor the album with broken data adds pictures.
    expect(sets).toHaveLength(1);
    expect(within(sets[0]!).getByTestId('timeline-picture-0').props.source).toEqual({
      uri: 'https://img.example/one.png',
    });
    expect(screen.getByText('News 1')).toBeOnTheScreen();
    expect(screen.getByText('Text 1')).toBeOnTheScreen();
  });
});

describe('the recipes', () => {
  // The tab is created on its first showing, so this press is what starts the one-second wait.
  const openRecipes = () => fireEvent.press(screen.getByRole('tab', { name: 'Recipies' }));

  // The timeline is the first tab and loads in these tests too, so it needs an answer of its own.
  beforeEach(() => serveTimeline(1));

  it('asks for the recipes one second after the tab is first shown', async () => {
    await openWhatsnew();
    expect(server.requestsTo('Whatsdetail')).toHaveLength(0);
    openRecipes();
    // Stops one millisecond short; the single millisecond further down completes the second and
    // sends the request.
    await pass(999);
    expect(server.requestsTo('Whatsdetail')).toHaveLength(0);
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await pass(1);
    expect(server.requestsTo('Whatsdetail').map((request) => request.body)).toEqual([
      `outlet_id=7${COMMON}&Deviceid=null`,
    ]);
    expect(screen.getByText('No recipies found')).toBeOnTheScreen();
  });

  it('sends nothing when the screen is left within the second', async () => {
    const app = await openWhatsnew();
    openRecipes();
    await pass(500);
    // The root stack itself drops the screen; a plain "back" would first return to the timeline.
    const stackKey = app.navigation.getRootState()?.key;
    act(() => app.navigation.dispatch({ ...StackActions.pop(), target: stackKey }));
    // Well beyond the 500 ms still left of the second, so a timer that had survived would have
    // fired by now.
    await pass(2000);
    expect(app.stack()).toEqual(['Reorder']);
    expect(server.requestsTo('Whatsdetail')).toHaveLength(0);
  });

  it('shows a card per recipe with a dot each; tapping a dot makes it the current one', async () => {
    server.answer('Whatsdetail', {
      data: [
        { image: 'https://img.example/soup.png', description: '<p>Soup</p>' },
        { image: '', description: '<p>Salad</p>' },
      ],
    });
    await openWhatsnew();
    openRecipes();
    await pass(1000);
    expect(await screen.findByText('Soup')).toBeOnTheScreen();
    expect(screen.getByText('Salad')).toBeOnTheScreen();
    const first = screen.getByRole('button', { name: 'Recipe 1 of 2' });
    const second = screen.getByRole('button', { name: 'Recipe 2 of 2' });
    expect(first).toBeSelected();
    expect(second).not.toBeSelected();
    // Exactly one dot is selected at a time: choosing the second must also clear the first.
    fireEvent.press(second);
    expect(second).toBeSelected();
    expect(first).not.toBeSelected();
  });

  it('shows "Hang tight" after a refusal; "Retry" waits a second and asks again', async () => {
    server.on('Whatsdetail', { answer: { status: 0, message: 'No kitchen' } });
    await openWhatsnew();
    openRecipes();
    await pass(1000);
    expect(screen.getByText('Hang tight')).toBeOnTheScreen();
    server.answer('Whatsdetail', { data: [] });
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await pass(999);
    // Still only the refused request; the repeat joins it once the full second is over, making
    // two.
    expect(server.requestsTo('Whatsdetail')).toHaveLength(1);
    await pass(1);
    expect(server.requestsTo('Whatsdetail')).toHaveLength(2);
    expect(screen.getByText('No recipies found')).toBeOnTheScreen();
  });
});
