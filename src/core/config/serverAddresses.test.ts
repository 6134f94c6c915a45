import { EndpointPaths } from './endpointPaths';
import { SERVER_ADDRESSES } from './serverAddresses';

const isServers = (address: string) => SERVER_ADDRESSES.some((server) => server.test(address));

describe("the server's own addresses", () => {
  it.each([
    ['an API call', `/${EndpointPaths.PlaceOrder}`],
    ['a payment page', `/${EndpointPaths.PaymentWebviewUrl}/1/2/18`],
    ['the page a payment ends on', `/${EndpointPaths.PaymentAccepturl}/2`],
    ['a developer route', '/__dev/outbox'],
    ['an uploaded picture', '/uploads/7.jpg'],
    ['a content picture', '/content/banner.png'],
  ])('include %s', (_case, address) => {
    expect(isServers(address)).toBe(true);
  });

  it.each([
    ['the start page', '/'],
    ['the start page with a query', '/?from=home'],
    ['a screen of the app', '/menu/favourites'],
    ['a screen named like the start of an API path', `/${EndpointPaths.PlaceOrder}s`],
  ])('leave out %s', (_case, address) => {
    expect(isServers(address)).toBe(false);
  });
});
