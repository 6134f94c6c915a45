/*
 * Checks the web picker from the size of its view to the point it reports. Each rendering test
 * mounts the map, usually fires a layout event by hand, and then reads the picture's address, the
 * marker's style or the callback's argument. Until that layout event the component has no size, so
 * it shows no picture and ignores presses. The last two groups call the pointer and picture-size
 * helpers directly, without rendering.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { FakeGoogle } from '../../testing/FakeGoogle';

import { MapPicker, pictureFor, pointerOffset } from './index.web';
import { regionAround } from './types';

const CENTRE = { lat: 40.7128, lng: -74.006 };
/**
 * Degrees of longitude per picture pixel: at zoom 16 the world is 256 * 65536 = 16 777 216 pixels
 * wide, about 0.0000215 degrees each.
 */
const degreesPerPixel = (zoom: number) => 360 / (256 * 2 ** zoom);

beforeEach(() => {
  FakeGoogle.install();
});

function renderMap(marker = CENTRE) {
  const onMarkerChange = jest.fn();
  render(
    <MapPicker region={regionAround(CENTRE)} marker={marker} onMarkerChange={onMarkerChange} />,
  );
  return onMarkerChange;
}

/**
 * Stands in for the layout pass, which the test renderer doesn't perform; the picture and presses
 * depend on it.
 */
function layOut(width: number, height: number) {
  fireEvent(screen.getByRole('button', { name: 'Map' }), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width, height } },
  });
}

/**
 * Needs `layOut` first: `UNSAFE_getByType` throws while there is no image.
 */
function pictureQuery(): URLSearchParams {
  const picture = screen.UNSAFE_getByType(Image);
  return new URL(picture.props.source.uri as string).searchParams;
}

describe('the map picture', () => {
  it('is asked for only once the view knows its size', () => {
    renderMap();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
    layOut(400, 200);
    expect(pictureQuery().get('center')).toBe('40.7128,-74.006');
  });

  // At 800 by 200 the scale is 640 / 800 = 0.8, giving 640 by 160. The zoom follows the picture's
  // width, not the view's: 640 * 360 / (256 * 0.005) = 180 000 lies between 2 ** 17 and 2 ** 18.
  // The 160 wide picture gives 45 000, hence 15.
  it.each([
    ['fits Google', 400, 200, '400x200', '16'],
    ['is too wide for Google', 800, 200, '640x160', '17'],
    ['is too high for Google', 320, 1280, '160x640', '15'],
  ])('of a view that %s', (_case, width, height, size, zoom) => {
    renderMap();
    layOut(width, height);
    expect(pictureQuery().get('size')).toBe(size);
    expect(pictureQuery().get('zoom')).toBe(zoom);
  });

  it('draws the marker with its tip on the marked point', () => {
    // 50 pixels east of the centre, which sits at x = 200 in a 400 wide view; the scale is 1, so
    // the tip belongs at 250.
    const east = { lat: CENTRE.lat, lng: CENTRE.lng + 50 * degreesPerPixel(16) };
    renderMap(east);
    layOut(400, 200);
    // The style is an array of the fixed marker style and the computed position; merging them
    // gives one object to read.
    const style = Object.assign({}, ...[screen.getByLabelText('Marker').props.style].flat());
    // The icon is 36 wide and high, so its tip is 18 to the right of its left edge, at its bottom.
    expect(style.left + 18).toBeCloseTo(250, 6);
    expect(style.top + 36).toBeCloseTo(100, 6);
  });
});

describe('a press on the picture', () => {
  it('drops the marker on the point under the pointer', () => {
    const onMarkerChange = renderMap();
    layOut(400, 200);
    fireEvent.press(screen.getByRole('button', { name: 'Map' }), {
      nativeEvent: { locationX: 300, locationY: 100 },
    });
    expect(onMarkerChange).toHaveBeenCalledTimes(1);
    const [point] = onMarkerChange.mock.calls[0];
    // x = 300 is 100 pixels right of the middle, and y = 100 is half the height, so only the
    // longitude changes.
    expect(point.lng - CENTRE.lng).toBeCloseTo(100 * degreesPerPixel(16), 9);
    expect(point.lat).toBeCloseTo(CENTRE.lat, 9);
  });

  it('on a view larger than the picture counts the picture’s own pixels', () => {
    const onMarkerChange = renderMap();
    layOut(800, 200);
    fireEvent.press(screen.getByRole('button', { name: 'Map' }), {
      nativeEvent: { locationX: 600, locationY: 100 },
    });
    // 200 points right of the middle are 160 pixels of the 640 wide picture, shown at zoom 17.
    const [point] = onMarkerChange.mock.calls[0];
    expect(point.lng - CENTRE.lng).toBeCloseTo(160 * degreesPerPixel(17), 9);
  });

  // The view is 400 wide, so 401 is just past its right edge; 400 itself would still count as
  // inside.
  it.each([
    ['outside the picture', { locationX: 401, locationY: 10 }],
    ['without a pointer position, as from the keyboard', {}],
  ])('%s drops nothing', (_case, nativeEvent) => {
    const onMarkerChange = renderMap();
    layOut(400, 200);
    fireEvent.press(screen.getByRole('button', { name: 'Map' }), { nativeEvent });
    expect(onMarkerChange).not.toHaveBeenCalled();
  });

  it('before the view knows its size drops nothing', () => {
    const onMarkerChange = renderMap();
    fireEvent.press(screen.getByRole('button', { name: 'Map' }), {
      nativeEvent: { locationX: 10, locationY: 10 },
    });
    expect(onMarkerChange).not.toHaveBeenCalled();
  });
});

describe('pointerOffset', () => {
  type PressEvent = Parameters<typeof pointerOffset>[0];
  const event = (nativeEvent: object, currentTarget: object | null = null) =>
    ({ nativeEvent, currentTarget }) as unknown as PressEvent;
  // A view whose corner is at (20, 300) on the page, so a click at (120, 350) falls at (100, 50)
  // within it.
  const rect = { getBoundingClientRect: () => ({ left: 20, top: 300 }) };

  it.each([
    ['a phone press', event({ locationX: 5, locationY: 7 }), { x: 5, y: 7 }],
    ['a browser click', event({ clientX: 120, clientY: 350 }, rect), { x: 100, y: 50 }],
    ['a click without a measurable view', event({ clientX: 120, clientY: 350 }), null],
    ['an event without any position', event({}, rect), null],
  ])('reads %s', (_case, pressEvent, expected) => {
    expect(pointerOffset(pressEvent)).toEqual(expected);
  });
});

describe('pictureFor', () => {
  // The last case shows that only the sides are rounded: the scale stays exactly 1.
  it.each([
    [
      { width: 300, height: 200 },
      { width: 300, height: 200, scale: 1 },
    ],
    [
      { width: 1280, height: 100 },
      { width: 640, height: 50, scale: 0.5 },
    ],
    [
      { width: 100.4, height: 50.6 },
      { width: 100, height: 51, scale: 1 },
    ],
  ])('for a view of %p', (view, expected) => {
    expect(pictureFor(view)).toEqual(expected);
  });
});
