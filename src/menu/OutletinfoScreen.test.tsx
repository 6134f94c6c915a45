/*
 * Tests the outlet information page by opening it in the root stack against a fake server and
 * reading what is drawn. infoAnswer builds the default reply and openInfo waits until the page has
 * drawn its timings; a test that expects a failure or a missing section opens the stack itself.
 * The window size and Image.getSize are replaced before each test and put back after it, so the
 * map figures follow from fixed numbers. The reply has to be registered before the page opens,
 * because the page sends its request on mounting.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Dimensions, Image } from 'react-native';

import { BrandConfig, Theme } from '../core/config';
import { afterTransition, fakeServerPerTest, renderRootStack } from '../testing';

const server = fakeServerPerTest();

const PARAMS = { Outletid: '7', Name: 'Fresh Grill' };

/**
 * The today field comes in three forms, 0, 1 and an empty string; the bold test below expects the
 * row with 1 alone to count as today.
 */
const WEEK = [
  { day: 'Monday', timing: '09:00 - 22:00', today: 0 },
  { day: 'Tuesday', timing: '09:00 - 23:00', today: 1 },
  { day: 'Wednesday', timing: 'Closed', today: '' },
];

/**
 * The given fields are spread last and so replace the defaults whole: passing service_data as
 * undefined removes the facility list but leaves the timings and the position.
 */
function infoAnswer(fields: Record<string, unknown> = {}) {
  return {
    service_data: [
      { name: 'Free Wifi', icon: 'wifi' },
      { name: 'Parking', icon: 'car' },
    ],
    timing_data: WEEK,
    location_data: { latitude: '40.7128', longitude: '-74.006' },
    ...fields,
  };
}

// A 360-point window, as a small phone has; the test renderer's default is 750 points.
const defaultWindow = Dimensions.get('window');
/**
 * Both defaults are read while the module loads, before beforeEach sets the small phone, so
 * afterEach has the real values to put back.
 */
const defaultScreen = Dimensions.get('screen');
const smallPhone = { width: 360, height: 640, scale: 2, fontScale: 1 };

// The picture's size as the platform reports it, through the callback form the screen uses.
type SizeCallback = (width: number, height: number) => void;
let getSize: jest.SpyInstance;
beforeEach(() => {
  Dimensions.set({ window: smallPhone, screen: smallPhone });
  getSize = jest
    .spyOn(Image, 'getSize')
    .mockImplementation((_uri: string, success?: SizeCallback) => success?.(720, 504));
});
afterEach(() => {
  getSize.mockRestore();
  Dimensions.set({ window: defaultWindow, screen: defaultScreen });
});

/**
 * Waits for the timings title, so the answer needs at least one timing row; with an empty timing
 * list this would run into its time limit.
 */
async function openInfo() {
  const app = renderRootStack('Outletinfo', PARAMS);
  await screen.findByRole('header', { name: 'Timings :' });
  return app;
}

/**
 * A query, not a get: it gives null when there is no map, so the same helper serves the checks for
 * presence and for absence.
 */
const map = () => screen.queryByLabelText('Map of the outlet');

describe('loading', () => {
  it('asks for the outlet of its parameters with location and user, under the outlet name', async () => {
    server.answer('OutletInfo', infoAnswer());
    await openInfo();
    expect(screen.getByText('Fresh Grill')).toBeOnTheScreen();
    // The whole body is compared as one string, which fixes the order of the fields too. outlet_id
    // occurs twice, first with the page's own 7 and later as null.
    expect(server.requestsTo('OutletInfo').map((request) => request.body)).toEqual([
      'outlet_id=7&company_id=18&outlet_id=null&user_id=0&user_location_data=null' +
        '&device=Iphone&Deviceid=null',
    ]);
    await afterTransition();
  });

  it('after a transport failure shows "Hang tight"; "Retry" asks again for the same outlet', async () => {
    server.on('OutletInfo', { networkError: 'Network request failed' });
    renderRootStack('Outletinfo', PARAMS);
    expect(await screen.findByText('Hang tight')).toBeOnTheScreen();

    server.answer('OutletInfo', infoAnswer());
    // The request layer's own quiet second attempt may be among the requests before "Retry".
    const before = server.requestsTo('OutletInfo').length;
    fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
    // Checked without waiting, because the press itself must bring the loading view back in place
    // of the failure view.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    expect(await screen.findByRole('header', { name: 'Facilities :' })).toBeOnTheScreen();
    const retried = server.requestsTo('OutletInfo').slice(before);
    // getAll returns both values of the repeated outlet_id. The single inner list also proves that
    // exactly one request followed the press.
    expect(retried.map((request) => request.params.getAll('outlet_id'))).toEqual([['7', 'null']]);
    await afterTransition();
  });

  it('after a refusal shows the server message and an empty page, no "Retry"', async () => {
    server.on('OutletInfo', { answer: { status: 0, message: 'Outlet closed for good' } });
    renderRootStack('Outletinfo', PARAMS);
    expect(await screen.findByText('Outlet closed for good')).toBeOnTheScreen();
    // The page has to finish loading first: the checks for absence below would also pass while the
    // loading view is still up.
    await waitFor(() => expect(screen.queryByLabelText('Loading')).toBeNull());

    expect(screen.queryByText('Hang tight')).toBeNull();
    expect(screen.queryByRole('header', { name: 'Facilities :' })).toBeNull();
    expect(screen.queryByRole('header', { name: 'Timings :' })).toBeNull();
    expect(map()).toBeNull();
    // With no position in the answer the map component is not drawn at all, so nobody asks for a
    // picture size.
    expect(getSize).not.toHaveBeenCalled();
  });
});

describe('the map picture', () => {
  it('asks Google for a 360x252 picture of the outlet with a marker, and shows it 340 wide', async () => {
    server.answer('OutletInfo', infoAnswer());
    await openInfo();
    // The same text serves as the centre and as the marker, so the pin sits in the middle of the
    // picture. Its comma stays unescaped in the address, while the key is encoded.
    const centre = '40.7128,-74.006';
    const uri =
      `${BrandConfig.GoogleBase}maps/api/staticmap?center=${centre}&zoom=12&size=360x252` +
      `&markers=${centre}&key=${encodeURIComponent(BrandConfig.Googleapi)}`;

    await waitFor(() => expect(map()).toBeOnTheScreen());
    expect(getSize).toHaveBeenCalledWith(uri, expect.any(Function), expect.any(Function));
    expect(map()!.props.source).toEqual({ uri });
    // The picture is 720 by 504 pixels: 340 points wide it is 238 high.
    expect(map()).toHaveStyle({ width: 340, height: 238, borderRadius: 5, marginTop: 20 });
    await afterTransition();
  });

  it('takes no space until its size is known, and none when the size cannot be read', async () => {
    let report: () => void = () => undefined;
    // Keeps the success callback back instead of calling it, so the test can look at the page
    // between the question and the answer. Calling report later delivers a size of 0 by 0, which
    // stands for an unreadable picture.
    getSize.mockImplementationOnce((_uri: string, success?: SizeCallback) => {
      report = () => success?.(0, 0);
    });
    server.answer('OutletInfo', infoAnswer());
    await openInfo();
    // Shows that the size was asked for, so the missing map on the next line is due to the wait
    // and not to a missing position.
    expect(getSize).toHaveBeenCalledTimes(1);
    expect(map()).toBeNull();

    // The callback is run from outside React, so act is needed to apply any resulting state change
    // before the next check.
    act(() => report());
    expect(map()).toBeNull();
    await afterTransition();
  });

  it('is left out when the answer has no usable position', async () => {
    // The latitude is not a number and the longitude is absent, as location_data is replaced whole
    // and not merged with the default.
    server.answer('OutletInfo', infoAnswer({ location_data: { latitude: 'unknown' } }));
    await openInfo();
    expect(map()).toBeNull();
    expect(getSize).not.toHaveBeenCalled();
    await afterTransition();
  });
});

describe('the sections', () => {
  it('draws each facility with its icon, and one with an unknown icon name without', async () => {
    server.answer(
      'OutletInfo',
      infoAnswer({
        service_data: [
          { name: 'Free Wifi', icon: 'wifi' },
          { name: 'Rooftop', icon: 'rooftop-terrace' },
        ],
      }),
    );
    await openInfo();
    // Each row gets its own scope, so finding an icon in the first cannot hide that the second has
    // none.
    const [wifi, rooftop] = screen.getAllByTestId('facility-row').map((row) => within(row));

    expect(wifi!.getByText('Free Wifi')).toHaveStyle({ color: Theme.secondryColor });
    const icon = wifi!.getByTestId('facility-icon');
    // The icon font draws a glyph as a text character, so the expected content is the character
    // whose code point the glyph map lists for wifi.
    expect(icon).toHaveTextContent(String.fromCodePoint(Number(FontAwesome.glyphMap.wifi)));
    expect(icon).toHaveStyle({ color: Theme.secondryColor });
    expect(rooftop!.getByText('Rooftop')).toBeOnTheScreen();
    expect(rooftop!.queryByTestId('facility-icon')).toBeNull();
    await afterTransition();
  });

  it("sets today's row alone in bold and the primary colour", async () => {
    server.answer('OutletInfo', infoAnswer());
    await openInfo();
    const rows = screen.getAllByTestId('timing-row').map((row) => within(row));
    expect(rows).toHaveLength(3);

    const today = { fontWeight: 'bold', fontSize: 15, color: Theme.primaryColor } as const;
    const otherDay = { fontWeight: 'normal', fontSize: 14, color: Theme.secondryColor } as const;
    WEEK.forEach((row, index) => {
      // Tuesday is the one day in WEEK whose today is 1. Both cells of a row are checked, since
      // day and timing are separate texts that share the style.
      const style = row.day === 'Tuesday' ? today : otherDay;
      expect(rows[index]!.getByText(row.day)).toHaveStyle(style);
      expect(rows[index]!.getByText(row.timing)).toHaveStyle(style);
    });
    await afterTransition();
  });

  // Every case leaves exactly one section, and its title is also what the test waits for. openInfo
  // would not do here, because the last case has no timings to wait for.
  it.each([
    ['an empty facility list', { service_data: [] }, ['Timings :']],
    ['no facility list', { service_data: undefined }, ['Timings :']],
    ['an empty timing list', { timing_data: [] }, ['Facilities :']],
  ])('with %s shows only the sections it has', async (_case, change, titles) => {
    server.answer('OutletInfo', infoAnswer(change));
    renderRootStack('Outletinfo', PARAMS);
    await screen.findByRole('header', { name: titles[0] });
    // The filter keeps the two section titles and drops other headers on the screen, so the
    // comparison proves that the other section is missing.
    const shown = screen
      .getAllByRole('header')
      .map((header) => header.props.children)
      .filter((title) => title === 'Facilities :' || title === 'Timings :');
    expect(shown).toEqual(titles);
    await afterTransition();
  });

  it('marks both sections expanded with an upward chevron', async () => {
    server.answer('OutletInfo', infoAnswer());
    await openInfo();
    const chevrons = screen.getAllByRole('button', { name: 'Section expanded' });
    // One chevron for each of the two sections; the count guards against the loop below passing on
    // a shorter list.
    expect(chevrons).toHaveLength(2);
    chevrons.forEach((chevron) => expect(chevron).toBeExpanded());
    await afterTransition();
  });
});
