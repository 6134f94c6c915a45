/*
 * Runs the reviews screen with its three tabs on a small stack of its own, against a fake server
 * that holds ratings and reviews. The helpers open the screen, switch tabs and build server data,
 * and held keeps a reply back so that a test can look at the state in between. Ratings and three
 * reviews are served before each test, and a test replaces a handler when it needs a failure or
 * other data. The groups follow the screen: its opening, the rating tab, the paged reviews, and
 * the form including the way through Login.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';

import { LoginScreen } from '../accounts';
import { Theme } from '../core/config';
import { StorageKeys } from '../core/storage';
import { currentSnack, SnackbarHost } from '../platform/snackbar';
import { PlaceholderScreen } from '../shell/PlaceholderScreen';
import { HeaderRules, headerTitle, type RootStackParamList } from '../shell/routes';
import { afterTransition, fakePushPerTest, fakeServerPerTest, type FakeReply } from '../testing';

import { ReviewsTabScreen } from './ReviewsTabScreen';

const server = fakeServerPerTest();
fakePushPerTest();

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Stored as the session for a customer, and also spread into the login reply of the guest test.
 */
const SESSION = { Status: 'true', Userid: 42, Username: 'Ada', Userphone: '', Useremail: '' };
/**
 * Begins with an ampersand because it is appended to the fields of a request. Its outlet_id=null
 * stands beside the outlet's own id, so that name occurs twice in the expected bodies.
 */
const COMMON = '&company_id=18&outlet_id=null&device=Iphone&Deviceid=null';

/**
 * The reviews screen over Home on a stack of its own, with the real login beside it, opened as the
 * menu opens it (the `index` asks for the third tab, which the screen does not follow).
 */
function openReviews(params: Record<string, unknown> = { Outletid: '7', index: 0, Name: 'Grill' }) {
  // The ref lets a test go back and read the routes without pressing anything in the header.
  const ref = createNavigationContainerRef<RootStackParamList>();
  render(
    <>
      <NavigationContainer
        ref={ref}
        initialState={{ index: 1, routes: [{ name: 'Home' }, { name: 'ReviewsTab', params }] }}
      >
        <Stack.Navigator>
          <Stack.Screen name="Home" component={PlaceholderScreen} />
          <Stack.Screen
            name="ReviewsTab"
            component={ReviewsTabScreen}
            options={({ route }) => ({
              title: headerTitle(HeaderRules.ReviewsTab, route.params) ?? '',
            })}
          />
          <Stack.Screen name="Login" component={LoginScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <SnackbarHost />
    </>,
  );
  return {
    goBack: () => act(() => ref.goBack()),
    // Lists the routes of the outer stack only, whereas current gives the innermost focused route,
    // which can be a tab.
    stack: () => ref.getRootState()?.routes.map((entry) => entry.name) ?? [],
    current: () => ref.getCurrentRoute(),
  };
}

/**
 * The fields can override any default. No status is included, so a reply passed to server.on adds
 * it beside the summary.
 */
function summary(fields: Record<string, unknown> = {}) {
  return {
    data: {
      total_rating: 3.8,
      total_reviews: 12,
      responce_time: 4,
      taste: 3.5,
      behaviour: 5,
      environment: 0,
      ...fields,
    },
  };
}

/**
 * The remainder keeps the day to one digit: id 1 gives 2026-03-02, id 8 gives 2026-03-09 and id 9
 * gives 2026-03-01.
 */
function review(id: number, fields: Record<string, unknown> = {}) {
  return {
    user_name: `Guest ${id}`,
    rating: 4,
    user_review: `Review ${id}`,
    date: `2026-03-0${(id % 9) + 1}`,
    ...fields,
  };
}

/** A server holding `count` reviews, ten to a page. */
function serveReviews(count: number) {
  const all = Array.from({ length: count }, (_unused, index) => review(index + 1));
  server.on('Getreviews', (request) => {
    const page = Number(request.params.get('page_number'));
    // Pages count from 1. With 15 reviews page 2 is slice(10, 20), which holds the last five, and
    // total_pages is 15 / 10 rounded up to 2.
    const data = all.slice((page - 1) * 10, page * 10);
    return { answer: { status: 1, data, total_pages: Math.ceil(count / 10) } };
  });
}

/** A reply the test sends when it chooses. */
function held() {
  let send: (reply: FakeReply) => void = () => undefined;
  // A promise runs its executor at once, so send is already the real resolver when held returns.
  const reply = new Promise<FakeReply>((resolve) => (send = resolve));
  // Sending inside act lets the state changes caused by the reply be applied before the test goes
  // on.
  return { reply: () => reply, send: (answer: FakeReply) => act(() => send(answer)) };
}

const pagesAsked = () =>
  server.requestsTo('Getreviews').map((request) => Number(request.params.get('page_number')));
/**
 * Reads the list's data and not its drawn rows, since a virtualized list may draw only some of
 * them.
 */
const listed = () =>
  (screen.getByTestId('reviews-list').props.data as { user_name: string }[]).map(
    (entry) => entry.user_name,
  );
/**
 * Both ends are included: guests(1, 10) gives ten names.
 */
const guests = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_unused, index) => `Guest ${from + index}`);
const openTab = (label: 'Rating' | 'Reviews' | 'Write') =>
  fireEvent.press(screen.getByRole('tab', { name: label }));

// Runs before each test, so a handler replaced in one test does not carry over to the next.
beforeEach(() => {
  server.answer('Getratings', summary());
  serveReviews(3);
});

describe('the screen', () => {
  it('shows the outlet name and opens on "Rating" whatever tab was asked for', async () => {
    // Index 2 asks for the third tab, yet "Rating" has to be the selected one.
    openReviews({ Outletid: '7', index: 2, Name: 'Grill' });
    expect(await screen.findByTestId('total-rating')).toHaveTextContent('3.8');
    expect(screen.getByText('Grill')).toBeOnTheScreen();
    expect(screen.getByRole('tab', { name: 'Rating' })).toBeSelected();
    expect(server.requestsTo('Getratings').map((request) => request.body)).toEqual([
      `outlet_id=7${COMMON}`,
    ]);
    // The other tabs are created, and load, only when they are first shown.
    expect(server.requestsTo('Getreviews')).toEqual([]);
    await afterTransition();
  });
});

describe('the rating tab', () => {
  // The same star testIDs occur in each row, so the search is limited to the row of one criterion.
  const stars = (field: string, kind: 'filled-star' | 'empty-star') =>
    within(screen.getByTestId(`criterion-${field}`)).queryAllByTestId(kind);

  // Taste is served as 3.5 and must fill three stars; 0 and 5 cover both ends of the range.
  it.each([
    ['responce_time', 4],
    ['taste', 3],
    ['behaviour', 5],
    ['environment', 0],
  ])('fills %s with %p of five stars, cutting fractions down', async (field, filled) => {
    openReviews();
    await screen.findByTestId('total-rating');
    expect(stars(field, 'filled-star')).toHaveLength(filled);
    // Filled and empty stars must add up to five.
    expect(stars(field, 'empty-star')).toHaveLength(5 - filled);
    stars(field, 'filled-star').forEach((star) =>
      expect(star).toHaveStyle({ color: Theme.primaryColor }),
    );
    stars(field, 'empty-star').forEach((star) => expect(star).toHaveStyle({ color: '#DDDDDD' }));
    await afterTransition();
  });

  it('shows the overall rating with its three stars and the number of reviews', async () => {
    openReviews();
    await screen.findByTestId('total-rating');
    const overall = within(screen.getByTestId('total-stars'));
    // An overall rating of 3.8 also fills three stars, while the text beside them keeps the
    // fraction.
    expect(overall.getAllByTestId('filled-star')).toHaveLength(3);
    expect(screen.getByTestId('total-reviews')).toHaveTextContent('12');
    ['Response Time', 'Taste', 'Behaviour', 'Environment'].forEach((label) =>
      expect(screen.getByText(label)).toBeOnTheScreen(),
    );
    await afterTransition();
  });

  it('after a failed first load shows "Hang tight"; "Retry" shows the loading view and loads', async () => {
    // Set before the screen opens, so the very first load is the one that is refused.
    server.on('Getratings', { answer: { status: 0, message: 'Ratings are resting' } });
    openReviews();
    expect(await screen.findByText('Hang tight')).toBeOnTheScreen();

    // With the reply held back, the loading view after "Retry" stays up long enough to be checked.
    const answer = held();
    server.on('Getratings', answer.reply);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await answer.send({ answer: { status: 1, ...summary({ total_rating: 4.2 }) } });
    expect(await screen.findByTestId('total-rating')).toHaveTextContent('4.2');
  });

  it('loads again on each return, and keeps the summary when that load fails', async () => {
    openReviews();
    await screen.findByTestId('total-rating');
    // Moving to another tab and back gives the rating tab a second focus, which is what starts its
    // second load.
    openTab('Reviews');
    await screen.findByTestId('reviews-list');

    // Changed only after the first summary is drawn, so just the later load fails.
    server.on('Getratings', { networkError: 'Network request failed' });
    openTab('Rating');
    // The page itself does not change on this failure, so the snackbar is the sign that the load
    // has ended; the checks below would otherwise run too early.
    await waitFor(() => expect(currentSnack()?.text).toBe('Network request failed'));
    expect(screen.getByTestId('total-rating')).toHaveTextContent('3.8');
    expect(screen.queryByText('Hang tight')).toBeNull();
    await afterTransition();
  });
});

describe('the reviews tab', () => {
  async function openList() {
    openReviews();
    await screen.findByTestId('total-rating');
    openTab('Reviews');
    await screen.findByTestId('reviews-list');
  }

  it('draws each review with one star per point, its text when there is one, and its date', async () => {
    // The pair covers a fractional rating, which draws three stars for 3.5, and a review with
    // neither stars nor text.
    server.answer('Getreviews', {
      total_pages: 1,
      data: [review(1, { rating: 3.5 }), review(2, { rating: 0, user_review: '' })],
    });
    await openList();
    // The cards come in list order, so the first is the rated review and the second the one
    // without text.
    const [rated, silent] = screen.getAllByTestId('review-card').map((card) => within(card));

    expect(rated!.getByText('Guest 1')).toBeOnTheScreen();
    expect(rated!.getAllByTestId('filled-star')).toHaveLength(3);
    expect(rated!.getByTestId('review-text')).toHaveTextContent('Review 1');
    expect(rated!.getByText('Date : 2026-03-02')).toBeOnTheScreen();
    expect(silent!.queryAllByTestId('filled-star')).toEqual([]);
    // An empty text leaves out the element altogether instead of drawing an empty one.
    expect(silent!.queryByTestId('review-text')).toBeNull();
    await afterTransition();
  });

  it('with 2 pages, the first load-more asks for page 2 and a second asks for nothing', async () => {
    // Fifteen reviews make two pages, of ten and five.
    serveReviews(15);
    await openList();
    expect(listed()).toEqual(guests(1, 10));

    fireEvent(screen.getByTestId('reviews-list'), 'onEndReached');
    await waitFor(() => expect(listed()).toEqual(guests(1, 15)));
    fireEvent(screen.getByTestId('reviews-list'), 'onEndReached');
    // Waiting here gives a wrongly sent third request time to appear before the count is checked.
    await afterTransition();

    expect(pagesAsked()).toEqual([1, 2]);
    // The bodies are compared as whole strings, so the order of fields counts: page 1 begins with
    // outlet_id, a following page with page_number.
    expect(server.requestsTo('Getreviews').map((request) => request.body)).toEqual([
      `outlet_id=7&page_number=1${COMMON}`,
      `page_number=2&outlet_id=7${COMMON}`,
    ]);
  });

  it('asks for a page once while it is on its way, and again after it failed', async () => {
    // Three pages, so that there is still more to ask for when page 2 fails.
    serveReviews(25);
    await openList();
    const answer = held();
    server.on('Getreviews', answer.reply);

    // Two end-of-list events arrive while the reply is held back, and only one request may come of
    // them.
    fireEvent(screen.getByTestId('reviews-list'), 'onEndReached');
    fireEvent(screen.getByTestId('reviews-list'), 'onEndReached');
    await waitFor(() => expect(pagesAsked()).toEqual([1, 2]));
    // The refusal must leave the ten listed reviews alone and free the page to be asked for again.
    await answer.send({ answer: { status: 0, message: 'Slow down' } });
    await screen.findByText('Slow down');
    expect(listed()).toEqual(guests(1, 10));

    // Puts the normal handler back in place of the refusing one.
    serveReviews(25);
    fireEvent(screen.getByTestId('reviews-list'), 'onEndReached');
    await waitFor(() => expect(listed()).toEqual(guests(1, 20)));
    // Page 2 appears twice: once refused and once answered.
    expect(pagesAsked()).toEqual([1, 2, 2]);
  });

  it('shows "No reviews yet" for an empty list', async () => {
    server.answer('Getreviews', { data: [], total_pages: 0 });
    openReviews();
    await screen.findByTestId('total-rating');
    openTab('Reviews');
    expect(await screen.findByText('No reviews yet')).toBeOnTheScreen();
    await afterTransition();
  });

  it('on each return shows page 1 afresh, and keeps the list when that load fails', async () => {
    serveReviews(15);
    await openList();
    fireEvent(screen.getByTestId('reviews-list'), 'onEndReached');
    // Both pages are loaded before leaving, so a return that merely kept the old list would show
    // 15 entries and not 10.
    await waitFor(() => expect(listed()).toHaveLength(15));
    openTab('Rating');
    await afterTransition();
    openTab('Reviews');
    await waitFor(() => expect(listed()).toEqual(guests(1, 10)));
    // The second 1 is the request of the return; page 2 is not asked for again by itself.
    expect(pagesAsked()).toEqual([1, 2, 1]);

    server.on('Getreviews', { networkError: 'Network request failed' });
    openTab('Rating');
    await afterTransition();
    openTab('Reviews');
    // Since the list is meant to stay the same, the snackbar tells when the failed load is over.
    await waitFor(() => expect(currentSnack()?.text).toBe('Network request failed'));
    expect(listed()).toEqual(guests(1, 10));
    await afterTransition();
  });

  it('a pull-to-refresh without connection shows "Hang tight"; "Retry" loads in full view', async () => {
    await openList();
    server.on('Getreviews', { networkError: 'Network request failed' });
    // Unlike a failed focus, which keeps the list, a failed pull replaces it.
    fireEvent(screen.getByTestId('reviews-list'), 'refresh');
    expect(await screen.findByText('Hang tight')).toBeOnTheScreen();

    serveReviews(3);
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // "Retry" uses the full loading view, not the refresh indicator over a list.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() => expect(listed()).toEqual(guests(1, 3)));
    await afterTransition();
  });

  it('a refused pull-to-refresh shows the list the refusal carries', async () => {
    await openList();
    // Status 0 makes this a refusal, but its data still holds one review, and that review becomes
    // the list.
    server.on('Getreviews', { answer: { status: 0, message: 'Stale', data: [review(9)] } });
    fireEvent(screen.getByTestId('reviews-list'), 'refresh');
    await waitFor(() => expect(listed()).toEqual(['Guest 9']));
    await afterTransition();
  });
});

describe('the write tab', () => {
  async function openForm(isCustomer = true) {
    // The session must be stored before the screen opens, because the write tab reads it when it
    // is created. Without it the user is a guest.
    if (isCustomer) await AsyncStorage.setItem(StorageKeys.Session, JSON.stringify(SESSION));
    const app = openReviews();
    await screen.findByTestId('total-rating');
    openTab('Write');
    await screen.findByLabelText('* Describe your experience');
    // The stored session is read when the tab is created.
    await afterTransition();
    return app;
  }

  // The star labels repeat for each criterion, so the button is looked up inside the group of the
  // one named.
  const rate = (criterion: string, label: string) =>
    fireEvent.press(
      within(screen.getByTestId(`stars-${criterion}`)).getByRole('button', { name: label }),
    );
  const typeReview = (text: string) =>
    fireEvent.changeText(screen.getByLabelText('* Describe your experience'), text);
  const submit = () => fireEvent.press(screen.getByRole('button', { name: 'Submit Review' }));
  // Counts the stars marked as selected; a value of 4 is shown by four selected buttons, not by
  // the fourth alone.
  const selected = (criterion: string) =>
    within(screen.getByTestId(`stars-${criterion}`))
      .getAllByRole('button')
      .filter((star) => star.props.accessibilityState?.selected).length;

  // Four different values, so that two criteria swapped in the request body would show up.
  const ALL_CRITERIA = [
    ['Response Time', '4 stars'],
    ['Taste', '5 stars'],
    ['Behaviour', '3 stars'],
    ['Environment', '1 star'],
  ] as const;
  const rateAll = (ratings: readonly (readonly [string, string])[] = ALL_CRITERIA) =>
    ratings.forEach(([criterion, label]) => rate(criterion, label));

  it('a star press sets the value to that star, shown filled up to it', async () => {
    await openForm();
    rate('Taste', '4 stars');
    expect(selected('Taste')).toBe(4);
    // Pressing a lower star has to reduce the value from 4 to 2, and the other criteria stay at 0.
    rate('Taste', '2 stars');
    expect(selected('Taste')).toBe(2);
    expect(selected('Behaviour')).toBe(0);
  });

  // Each case breaks one requirement and meets the other: the slice leaves out Environment, blanks
  // count as no text, and so does "0".
  it.each([
    ['one criterion left at 0', 'Great pizza', ALL_CRITERIA.slice(0, 3)],
    ['a text of blanks', '   ', ALL_CRITERIA],
    ['a text reading as zero', '0', ALL_CRITERIA],
  ])(
    'with %s says "Please fill all required fields to continue" and sends nothing',
    async (_case, text, ratings) => {
      await openForm();
      rateAll(ratings);
      typeReview(text);
      submit();

      expect(
        await screen.findByText('Please fill all required fields to continue'),
      ).toBeOnTheScreen();
      expect(currentSnack()?.colour).toBe('#4D5761');
      // Checked after the message has appeared, when the press has been dealt with.
      expect(server.requestsTo('Submitreviews')).toEqual([]);
    },
  );

  it('sends a complete review with the customer, then empties the form and thanks in green', async () => {
    // Held back so that the loading view during sending can be seen before the form is emptied.
    const answer = held();
    server.on('Submitreviews', answer.reply);
    await openForm();
    rateAll();
    typeReview('Crisp & hot');
    submit();

    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    await waitFor(() => expect(server.requestsTo('Submitreviews')).toHaveLength(1));
    // The text is form-encoded: spaces become plus signs and the ampersand %26, so it cannot split
    // the field. The ratings follow in the order 4, 5, 3, 1, and user_id=42 comes from the stored
    // session.
    expect(server.requestsTo('Submitreviews')[0]?.body).toBe(
      'outlet_id=7&user_review=Crisp+%26+hot&responce_time=4&taste=5&behaviour=3&environment=1' +
        '&company_id=18&outlet_id=null&user_id=42&device=Iphone&Deviceid=null',
    );
    await answer.send({ answer: { status: 1, message: 'Thanks for your review' } });

    expect(await screen.findByText('Thanks for your review')).toBeOnTheScreen();
    expect(currentSnack()?.colour).toBe('green');
    // After a success the text and all four ratings are cleared, unlike after a refusal, which
    // clears the text alone.
    expect(screen.getByLabelText('* Describe your experience').props.value).toBe('');
    ['Response Time', 'Taste', 'Behaviour', 'Environment'].forEach((criterion) =>
      expect(selected(criterion)).toBe(0),
    );
  });

  it('after a refused review empties the text and keeps the stars', async () => {
    server.on('Submitreviews', { answer: { status: 0, message: 'Already reviewed' } });
    await openForm();
    rateAll();
    typeReview('Crisp');
    submit();

    expect(await screen.findByText('Already reviewed')).toBeOnTheScreen();
    expect(screen.getByLabelText('* Describe your experience').props.value).toBe('');
    // The ratings given before the refusal are still there, so only the text has to be written
    // again.
    expect(selected('Taste')).toBe(5);
    expect(selected('Environment')).toBe(1);
  });

  it("a guest goes through Login and comes back to the same outlet's reviews", async () => {
    // The reply names outlet 9 while the reviews belong to outlet 7, so the last check tells the
    // two apart.
    server.answer('UserLogin', { ...SESSION, is_verified: 1, id: 42, outlet: 9, Locations: [] });
    const app = await openForm(false);
    rateAll();
    typeReview('Crisp');
    submit();

    await waitFor(() => expect(app.current()?.name).toBe('Login'));
    expect(currentSnack()).toMatchObject({
      text: 'Please login first to continue',
      colour: '#4D5761',
    });
    // Login is given the outlet's id and name, which is what it needs to lead back to the same
    // reviews.
    expect(app.current()?.params).toEqual({
      Locationcheck: 'Writereview',
      Outletid: '7',
      Name: 'Grill',
    });
    // The review of a guest is not sent before the login.
    expect(server.requestsTo('Submitreviews')).toEqual([]);
    await afterTransition();
    // Back on the form the text has been emptied; the guest tries again.
    app.goBack();
    await afterTransition();
    expect(screen.getByLabelText('* Describe your experience').props.value).toBe('');
    // The text is empty now, yet the press leads to Login again and not to the message about
    // required fields: the check for a customer comes first.
    submit();
    await waitFor(() => expect(app.current()?.name).toBe('Login'));
    await afterTransition();

    fireEvent.changeText(screen.getByLabelText('* Email'), 'ada@mail.com');
    fireEvent.changeText(screen.getByLabelText('* Password'), 'secret');
    fireEvent.press(screen.getByRole('button', { name: 'Login' }));

    // Login has left the stack, and the reviews stand on it once, directly above Home.
    await waitFor(() => expect(app.stack()).toEqual(['Home', 'ReviewsTab']));
    // The innermost route is the rating tab, so the user does not land on the form again.
    expect(app.current()?.name).toBe('Ratingtab');
    // One request came from opening the screen and one from the return after the login.
    await waitFor(() => expect(server.requestsTo('Getratings')).toHaveLength(2));
    expect(server.requestsTo('Getratings')[1]?.params.get('outlet_id')).toBe('7');
    await afterTransition();
  });
});
