/*
 * Fetches the content pages through the client's calls and checks their HTML, the picture they
 * embed and the brand name in the heading. A shared helper requests a page and checks that the
 * answer is successful text before a test looks at the markup. The same checks run for about,
 * privacy and terms.
 */
import type { EndpointKey } from '../../../src/core/config/endpointPaths';
import { CONTENT_PICTURE_PATH } from '../../src/content/contentPages';
import { openAccountWorld, type AccountWorld } from '../support/accountHelpers';
import { clientCall } from '../support/clientCalls';
import { readPng } from '../support/pngReader';

let world: AccountWorld;

beforeEach(() => {
  world = openAccountWorld();
});

afterEach(() => world.close());

/** A page as the client asks for it: an empty body, no location and no user id. */
async function pageHtml(key: EndpointKey, company = 18): Promise<string> {
  const answer = await clientCall(world, key, [], null, { withUser: false, company });
  // Checked here so that a refused call fails at this point and not later in a pattern match.
  expect(answer.status).toBe(1);
  expect(typeof answer.data).toBe('string');
  return String(answer.data);
}

const PAGES: [string, EndpointKey][] = [
  ['about', 'About'],
  ['privacy', 'Privacy'],
  ['terms', 'Terms'],
];

describe.each(PAGES)('the %s page', (_name, key) => {
  it('is HTML with headings, a paragraph, a list and an https link', async () => {
    const html = await pageHtml(key);

    expect(html).toMatch(/^<h1>[^<]+<\/h1>/);
    expect(html).toMatch(/<h2>[^<]+<\/h2>/);
    expect(html).toMatch(/<p>[^<]+/);
    expect(html).toMatch(/<ul>\s*(<li>[^<]+<\/li>\s*)+<\/ul>/);
    expect(html).toMatch(/<a href="https:\/\/[^"]+">[^<]+<\/a>/);
    // Rules out script tags and inline handlers such as onclick, in capitals or not.
    expect(html).not.toMatch(/<script|\son\w+=/i);
  });

  it('shows a PNG picture at an absolute address of this server', async () => {
    const src = /<img src="([^"]+)"/.exec(await pageHtml(key))?.[1] ?? '';

    // The address is absolute, so its path is taken for the injected request, which follows the
    // page's own link to the picture.
    const picture = await world.app.inject({ method: 'GET', url: new URL(src).pathname });

    // The address the request was made to, as the injected request names it.
    expect(src).toBe(`http://localhost:80${CONTENT_PICTURE_PATH}`);
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // The bytes are read as a PNG, so a correct header on a broken file would not be enough.
    expect(readPng(picture.rawPayload)).toMatchObject({ width: 320, height: 120 });
  });
});

// The same endpoint must answer differently by company id, so a fixed heading would fail one of
// the two rows.
it.each([
  [18, 'Zuroradezuv'],
  [9, 'Rotkamm Grill'],
])('names brand %s on its about page', async (company, name) => {
  expect(await pageHtml('About', company)).toContain(`<h1>About ${name}</h1>`);
});
