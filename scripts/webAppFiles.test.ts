/*
 * Checks the manifest built from a set of environment variables and the head tags derived from it.
 * Each case passes its own settings object, so the results do not depend on the variables of the
 * shell running the tests.
 */
import { headTags, webAppManifest } from './webAppFiles';

describe('the web app manifest of a build', () => {
  it.each([
    ['the default brand', {}, 'Zuroradezuv', '#ed3338'],
    ['another brand of the table', { EXPO_PUBLIC_BRAND_INDEX: '1' }, 'Demo Noodle Bar', '#6a1b9a'],
  ])('carries the name and colour of %s', (_case, env, name, colour) => {
    const manifest = webAppManifest(env);

    expect(manifest).toMatchObject({ name, short_name: name, theme_color: colour });
    expect(headTags(manifest)).toContain(`<meta name="theme-color" content="${colour}" />`);
  });

  it('names square icons of the sizes a home screen asks for, under the scope it starts in', () => {
    const manifest = webAppManifest({});

    expect(manifest.icons.map((icon) => [icon.sizes, icon.type])).toEqual([
      ['192x192', 'image/png'],
      ['512x512', 'image/png'],
    ]);
    expect(manifest.start_url.startsWith(manifest.scope)).toBe(true);
  });

  it('refuses the build settings the phone build refuses', () => {
    // The call is wrapped in a function so that expect can catch what it throws.
    expect(() => webAppManifest({ EXPO_PUBLIC_BRAND_INDEX: '99' })).toThrow(
      /names no brand record/,
    );
  });
});
