/*
 * Opens the reward screen inside the root stack against a fake server and checks the request, the
 * drawn figures and the empty state. Each test builds a reply, passes it to openReward and then
 * reads the rendered tree.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { StorageKeys } from '../core/storage';
import { afterTransition, fakeServerPerTest, renderRootStack, type FakeReply } from '../testing';

const server = fakeServerPerTest();

/**
 * The stored outlet and the reply must be in place before rendering, because the screen reads the
 * one and asks for the other as soon as it mounts.
 */
async function openReward(reply: FakeReply) {
  await AsyncStorage.setItem(StorageKeys.Outletid, '7');
  server.on('Reward', reply);
  renderRootStack('Reward', { Name: 'My points' });
  await afterTransition();
}

/**
 * The fields are spread last, so a test can override the empty title and details.
 */
const reward = (fields: Record<string, unknown>): FakeReply => ({
  answer: { status: 1, r_data: { title: '', details: '', ...fields } },
});

/** How much of the ring is drawn, from its dash pattern. */
function ringFill(): number {
  // The first dash is the drawn part and the second the full length. A missing number becomes NaN,
  // which fails the comparison instead of passing as 0.
  const [drawn, length] = (
    screen.getByTestId('reward-progress').props.strokeDasharray as string[]
  ).map(Number);
  return (drawn ?? NaN) / (length ?? NaN);
}

describe('the reward screen', () => {
  // outlet_id is expected twice: once from the screen's own parameter and once among the fields
  // that follow company_id.
  it('asks with the stored outlet and the customer, without the location', async () => {
    await openReward(reward({ total: 100, point: 40 }));
    expect(server.requestsTo('Reward').map((request) => request.body)).toEqual([
      'outlet_id=7&company_id=18&outlet_id=7&user_id=0&device=Iphone&Deviceid=null',
    ]);
    expect(screen.getByText('My points')).toBeOnTheScreen();
  });

  // With 150 of 100 there are two bars, 100% and 50%, and the ring stands at 0.75, which is 150
  // out of 200. With 0 points there is no bar at all.
  it.each([
    ['150 of 100', 150, 100, 0.75, ['100%', '50%']],
    ['40 of 100', 40, 100, 0.4, ['40%']],
    ['0 of 100', 0, 100, 0, []],
  ])('draws %s', async (_name, point, total, fill, labels) => {
    await openReward(reward({ total, point }));
    expect(ringFill()).toBeCloseTo(fill, 10);
    expect(screen.getByTestId('reward-ratio')).toHaveTextContent(`${point}/${total}`);
    expect(screen.getByText('Points')).toBeOnTheScreen();
    expect(screen.queryAllByTestId(/^reward-bar-\d+$/)).toHaveLength(labels.length);
    expect(screen.queryAllByText(/^[\d.]+%$/).map((label) => label.props.children)).toEqual(labels);
  });

  it.each([
    ['both', 'Free dessert', 'At 100 points', true],
    ['no details', 'Free dessert', '', false],
    ['no title', '', 'At 100 points', false],
  ])(
    'with %s shows the title and details only when both are there',
    async (_n, title, details, shown) => {
      await openReward(reward({ total: 100, point: 40, title, details }));
      expect(screen.queryByRole('header', { name: 'Free dessert' }) !== null).toBe(shown);
      expect(screen.queryByText('At 100 points') !== null).toBe(shown);
    },
  );

  // The first four replies reach the screen as answers or refusals, the last as a failed
  // connection; all must end in the same text, without a ring.
  it.each([
    ['a zero total', reward({ total: 0, point: 40 })],
    ['an empty total', reward({ total: '', point: 40 })],
    ['no r_data', { answer: { status: 1 } }],
    ['a refusal', { answer: { status: 0, message: 'No scheme' } }],
    ['no connection', { networkError: 'offline' }],
  ] as [string, FakeReply][])('shows "no reward found" after %s', async (_name, reply) => {
    await openReward(reply);
    expect(screen.getByText('no reward found')).toBeOnTheScreen();
    expect(screen.queryByTestId('reward-progress')).toBeNull();
  });
});
