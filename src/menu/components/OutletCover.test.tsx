/*
 * Checks the shade of the outlet cover: its gradient, and its place between the cover picture and
 * the logo. Both tests draw the same cover and start from the gradient element.
 */
import { render, screen } from '@testing-library/react-native';
import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet } from 'react-native';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { OutletCover } from './OutletCover';

/**
 * The shade has neither role nor label, so it is found by its component type.
 */
function renderCover() {
  render(
    <OutletCover
      cover="https://img.test/cover.png"
      logo="https://img.test/logo.png"
      name="Grill"
    />,
  );
  return screen.UNSAFE_getByType(LinearGradient);
}

it('shades the cover from top to bottom, black at 10% to black at 70%, letting touches through', () => {
  const shade = renderCover();
  expect(shade.props).toMatchObject({
    colors: ['rgba(0,0,0,0.1)', 'rgba(0,0,0,0.7)'],
    start: { x: 0.5, y: 0 },
    end: { x: 0.5, y: 1 },
    pointerEvents: 'none',
  });
});

it('lays the shade over the whole cover picture but not over the logo below its edge', () => {
  const shade = renderCover();
  // The frame is 320 high and the logo spans 200 to 320, so a shade 260 high still overlaps the
  // logo's upper half; the drawing order below keeps the logo on top.
  expect(StyleSheet.flatten(shade.props.style)).toMatchObject({
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 260,
  });
  // Drawn in order: the cover, the shade over it, then the logo on top of both.
  const frame = screen.toJSON() as ReactTestRendererJSON;
  const layers = (frame.children as ReactTestRendererJSON[]).map(
    (layer) => layer.props.accessibilityLabel ?? 'shade',
  );
  expect(layers).toEqual(['Grill cover', 'shade', 'Grill logo']);
});
