/*
 * Checks how the build settings, the brand table and the platform combine into the one brand
 * record. buildBrandConfig takes settings, page origin and platform as arguments, so web and phone
 * builds are both tested without touching the real environment. The server base is resolved first
 * because the web default of the Google base is derived from it. The two resolvers are then tested
 * alone, including the settings they refuse.
 */
import { buildBrandConfig } from './BrandConfig';
import type { BuildSettings } from './buildSettings';
import { resolveGoogleBase, resolveWeburl } from './buildSettings';

/**
 * Empty texts stand for unset values and trigger the defaults; the API key and the support phone
 * are passed on as they are.
 */
const settings: BuildSettings = {
  weburl: '',
  brandIndex: '',
  googleApiKey: 'key-of-this-build',
  googleBase: '',
  supportPhone: '+1 555 0100',
  appName: '',
};

describe('the active brand', () => {
  it('takes the record at position 10 by default, with the build settings', () => {
    const brand = buildBrandConfig(settings, 'http://127.0.0.1:8080', true);
    // The page origin has no trailing slash and gains one, and "__google/" is then appended to
    // that result.
    expect(brand).toMatchObject({
      index: 10,
      companyid: '18',
      appname: 'Zuroradezuv',
      Weburl: 'http://127.0.0.1:8080/',
      GoogleBase: 'http://127.0.0.1:8080/__google/',
      Googleapi: 'key-of-this-build',
      supportPhone: '+1 555 0100',
    });
    expect(brand.splashbg).toBeDefined();
    expect(brand.guestimage).toBeDefined();
  });

  it('changes company, colours, identifier mode and pictures together with the position', () => {
    const active = buildBrandConfig(settings, 'http://127.0.0.1:8080', true);
    // The position arrives as text, as build settings do, and selects a different record from the
    // default one.
    const other = buildBrandConfig({ ...settings, brandIndex: '9' }, 'http://127.0.0.1:8080', true);
    expect(other.companyid).toBe('12');
    expect(other.useridentifier).toBe('_mobile');
    expect(other.primaryColor).not.toBe(active.primaryColor);
    expect(other.secondryColor).not.toBe(active.secondryColor);
    // The record names its picture set, so the pictures must switch along with the colours; two
    // records sharing a set would fail here.
    expect(other.splashbg).not.toBe(active.splashbg);
    expect(other.guestimage).not.toBe(active.guestimage);
  });

  it('lets the build name the brand and point at its own server and Google hosts', () => {
    // A null origin with onWeb false is the phone case, where weburl has to be set. A non-empty
    // appName replaces the record's name, and the path in weburl is kept.
    const brand = buildBrandConfig(
      {
        ...settings,
        appName: 'Zuro Staging',
        weburl: 'https://orders.example.test/api/',
        googleBase: 'https://maps.example.test/',
      },
      null,
      false,
    );
    expect(brand.appname).toBe('Zuro Staging');
    expect(brand.Weburl).toBe('https://orders.example.test/api/');
    expect(brand.GoogleBase).toBe('https://maps.example.test/');
  });
});

describe('Google base URL', () => {
  it.each([
    ['unset, on the web: the stand-in emulation', '', true, 'https://stand-in.test/__google/'],
    ['unset, on a phone: Google itself', '', false, 'https://maps.googleapis.com/'],
    ['set, on the web', 'https://maps.example.test/', true, 'https://maps.example.test/'],
    ['set, on a phone', 'http://10.0.2.2:8080/__google/', false, 'http://10.0.2.2:8080/__google/'],
  ])('%s', (_name, setting, onWeb, expected) => {
    // An explicit setting wins on both platforms; only an empty one makes the platform matter.
    expect(resolveGoogleBase(setting, 'https://stand-in.test/', onWeb)).toBe(expected);
  });

  it.each([true, false])('refuses a setting without a trailing slash (web: %p)', (onWeb) => {
    // The call is wrapped in a function so that toThrow can catch the error. The text checked is
    // only the start of the message, which names the variable and repeats the refused value.
    expect(() =>
      resolveGoogleBase('https://maps.googleapis.com', 'https://x.test/', onWeb),
    ).toThrow('EXPO_PUBLIC_GOOGLE_BASE="https://maps.googleapis.com" must be');
  });

  it('follows the platform in the brand record', () => {
    // The phone case needs a weburl although only GoogleBase is compared: resolveWeburl runs first
    // and throws when both setting and origin are absent.
    const onPhone = buildBrandConfig({ ...settings, weburl: 'https://o.test/' }, null, false);
    const onWeb = buildBrandConfig(settings, 'http://127.0.0.1:8080', true);
    expect([onPhone.GoogleBase, onWeb.GoogleBase]).toEqual([
      'https://maps.googleapis.com/',
      'http://127.0.0.1:8080/__google/',
    ]);
  });
});

describe('server base URL', () => {
  it.each([
    ['set, on a phone', 'https://orders.example.test/', null, 'https://orders.example.test/'],
    [
      'set, on the web',
      'https://orders.example.test/v2/',
      'http://localhost:9',
      'https://orders.example.test/v2/',
    ],
    ['empty, on the web: the page origin', '', 'http://127.0.0.1:41234', 'http://127.0.0.1:41234/'],
  ])('%s', (_name, setting, origin, expected) => {
    expect(resolveWeburl(setting, origin)).toBe(expected);
  });

  it.each([
    ['no trailing slash', 'https://orders.example.test', 'http://x'],
    ['no scheme', 'orders.example.test/', 'http://x'],
    ['another scheme', 'ftp://orders.example.test/', 'http://x'],
    ['a path without trailing slash', 'https://orders.example.test/api', null],
  ])('refuses a setting with %s', (_name, setting, origin) => {
    // A malformed setting is refused even when a page origin is at hand; the origin replaces an
    // empty setting, not a bad one.
    expect(() => resolveWeburl(setting, origin)).toThrow(
      /must be an http or https URL that ends with "\/"/,
    );
  });

  it('demands the setting on a phone, which has no page origin', () => {
    // With neither a setting nor an origin there is nothing to build a URL from, so the call
    // throws instead of returning an empty base.
    expect(() => resolveWeburl('', null)).toThrow(/must be set for a phone build/);
  });
});
