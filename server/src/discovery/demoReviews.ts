export interface ReviewSeed {
  outletId: number;
  author: string;
  /** Stars for response time, taste, behaviour and environment, 1 to 5 each. */
  stars: [responceTime: number, taste: number, behaviour: number, environment: number];
  text: string;
  /** When it was written, as an ISO instant. */
  writtenAt: string;
}

/** Reviews by earlier guests, so the outlets' ratings and review lists start filled. */
export const DEMO_REVIEWS: readonly ReviewSeed[] = [
  {
    outletId: 1,
    author: 'Maya R.',
    stars: [5, 5, 4, 5],
    text: 'The margherita was perfect and the delivery came early.',
    writtenAt: '2025-04-12T18:20:00.000Z',
  },
  {
    outletId: 1,
    author: 'Tom B.',
    stars: [3, 4, 4, 3],
    text: 'Tasty burgers, but it took a while on a Friday night.',
    writtenAt: '2025-05-03T20:05:00.000Z',
  },
  {
    outletId: 1,
    author: 'Lena K.',
    stars: [4, 5, 5, 4],
    text: 'Friendly staff and a lovely tiramisu.',
    writtenAt: '2025-06-21T12:40:00.000Z',
  },
  {
    outletId: 2,
    author: 'Chris P.',
    stars: [4, 4, 5, 5],
    text: 'Great patio, we will come back in summer.',
    writtenAt: '2025-05-18T19:10:00.000Z',
  },
  {
    outletId: 2,
    author: 'Ana S.',
    stars: [2, 3, 4, 4],
    text: 'The vegan bowl was fine, the wait was long.',
    writtenAt: '2025-06-02T13:15:00.000Z',
  },
  {
    outletId: 3,
    author: 'Jordan L.',
    stars: [5, 4, 5, 5],
    text: 'Live music and good pizza, a fun Friday.',
    writtenAt: '2025-06-27T21:30:00.000Z',
  },
];
