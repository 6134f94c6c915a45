/*
 * Pins down how environment variables and command-line arguments become server settings. One test
 * fixes the complete set of defaults, a table checks accepted values, and another checks that bad
 * input is refused with a `SettingsError` whose message names the problem. Both inputs are passed
 * in as plain values, so no test touches the process's real environment.
 */
import { DEFAULT_ATTEMPT_LIMITS } from '../src/accounts/attemptLimits';
import { DEFAULT_DEMO_PASSWORD } from '../src/accounts/demoAccounts';
import { readSettings, SettingsError, type Environment, type Settings } from '../src/settings';

describe('readSettings', () => {
  it('starts on loopback port 8080 with dev tools on when nothing is set', () => {
    // `toEqual` compares the whole object, so a new setting with a default has to be added here.
    // It ignores properties that are undefined, which is why an unset `clockStart` need not be
    // listed.
    expect(readSettings({}, [])).toEqual({
      port: 8080,
      host: '127.0.0.1',
      dataDir: './data',
      distDir: './dist',
      devTools: true,
      demoPassword: DEFAULT_DEMO_PASSWORD,
      reset: false,
      largeMenuOutlet: null,
      orderStepSeconds: 60,
      attemptLimits: { windowMinutes: 15, perIdentifier: 10, perAddress: 100 },
      corsOrigins: [],
    });
  });

  // An empty string has to count as unset before it is converted: `Number('')` is 0, and 0 is a
  // valid PORT, so an empty PORT would otherwise mean any free port and not 8080. The CORS_ORIGINS
  // row also shows that the space after a comma is dropped.
  it.each<[string, Environment, string[], Partial<Settings>]>([
    ['PORT', { PORT: '3000' }, [], { port: 3000 }],
    ['PORT 0 for any free port', { PORT: '0' }, [], { port: 0 }],
    ['HOST', { HOST: '0.0.0.0' }, [], { host: '0.0.0.0' }],
    ['DATA_DIR', { DATA_DIR: '/tmp/z' }, [], { dataDir: '/tmp/z' }],
    ['DIST_DIR', { DIST_DIR: 'web' }, [], { distDir: 'web' }],
    ['DEV_TOOLS "0"', { DEV_TOOLS: '0' }, [], { devTools: false }],
    ['DEV_TOOLS "1"', { DEV_TOOLS: '1' }, [], { devTools: true }],
    ['DEMO_PASSWORD', { DEMO_PASSWORD: 'another one' }, [], { demoPassword: 'another one' }],
    ['an empty PORT as unset', { PORT: '' }, [], { port: 8080 }],
    ['--reset', {}, ['--reset'], { reset: true }],
    ['LARGE_MENU_OUTLET', { LARGE_MENU_OUTLET: '2' }, [], { largeMenuOutlet: 2 }],
    [
      'an empty LARGE_MENU_OUTLET as unset',
      { LARGE_MENU_OUTLET: '' },
      [],
      { largeMenuOutlet: null },
    ],
    ['ORDER_STEP_SECONDS', { ORDER_STEP_SECONDS: '5' }, [], { orderStepSeconds: 5 }],
    [
      'ORDER_STEP_SECONDS "0" to stop orders',
      { ORDER_STEP_SECONDS: '0' },
      [],
      { orderStepSeconds: 0 },
    ],
    [
      'the attempt limits',
      { ATTEMPT_WINDOW_MINUTES: '5', ATTEMPTS_PER_IDENTIFIER: '3', ATTEMPTS_PER_ADDRESS: '100000' },
      [],
      { attemptLimits: { windowMinutes: 5, perIdentifier: 3, perAddress: 100_000 } },
    ],
    [
      'one attempt limit, keeping the other defaults',
      { ATTEMPTS_PER_ADDRESS: '500' },
      [],
      { attemptLimits: { ...DEFAULT_ATTEMPT_LIMITS, perAddress: 500 } },
    ],
    [
      'CORS_ORIGINS',
      { CORS_ORIGINS: 'https://shop.example.test, http://127.0.0.1:8088' },
      [],
      { corsOrigins: ['https://shop.example.test', 'http://127.0.0.1:8088'] },
    ],
    ['an empty CORS_ORIGINS as unset', { CORS_ORIGINS: '' }, [], { corsOrigins: [] }],
  ])('reads %s', (_name, env, args, expected) => {
    // `toMatchObject` checks only the fields a row names, so a row says nothing about the other
    // settings. Arrays must still match in length, so an extra origin would fail.
    expect(readSettings(env, args)).toMatchObject(expected);
  });

  // Zero is not treated alike everywhere: PORT and ORDER_STEP_SECONDS accept it, while
  // LARGE_MENU_OUTLET and the attempt limits refuse it. The upper ends are tried just past a day:
  // 86401 seconds, and 1441 minutes against a limit of 1440. "1m" must fail as a whole and not be
  // read as its leading 1.
  it.each<[string, Environment, string[], string]>([
    ['a PORT that is no number', { PORT: 'http' }, [], 'PORT must be a whole number'],
    ['a PORT above 65535', { PORT: '70000' }, [], 'PORT must be a whole number'],
    ['a negative PORT', { PORT: '-1' }, [], 'PORT must be a whole number'],
    ['a fractional PORT', { PORT: '80.5' }, [], 'PORT must be a whole number'],
    ['a LARGE_MENU_OUTLET that is no id', { LARGE_MENU_OUTLET: 'one' }, [], 'LARGE_MENU_OUTLET'],
    ['a LARGE_MENU_OUTLET of 0', { LARGE_MENU_OUTLET: '0' }, [], 'LARGE_MENU_OUTLET'],
    ['a negative ORDER_STEP_SECONDS', { ORDER_STEP_SECONDS: '-5' }, [], 'ORDER_STEP_SECONDS'],
    [
      'ORDER_STEP_SECONDS of a day and more',
      { ORDER_STEP_SECONDS: '86401' },
      [],
      'ORDER_STEP_SECONDS',
    ],
    ['ORDER_STEP_SECONDS in minutes', { ORDER_STEP_SECONDS: '1m' }, [], 'ORDER_STEP_SECONDS'],
    ['an attempt limit of 0', { ATTEMPTS_PER_IDENTIFIER: '0' }, [], 'ATTEMPTS_PER_IDENTIFIER'],
    ['a fractional attempt limit', { ATTEMPTS_PER_ADDRESS: '2.5' }, [], 'ATTEMPTS_PER_ADDRESS'],
    [
      'an attempt window over a day',
      { ATTEMPT_WINDOW_MINUTES: '1441' },
      [],
      'ATTEMPT_WINDOW_MINUTES must be a whole number from 1 to 1440',
    ],
    [
      'a CORS_ORIGINS entry with a path',
      { CORS_ORIGINS: 'https://shop.example.test/app' },
      [],
      'CORS_ORIGINS must be a comma-separated list of origins',
    ],
    [
      'a CORS_ORIGINS wildcard',
      { CORS_ORIGINS: '*' },
      [],
      'CORS_ORIGINS must be a comma-separated list of origins',
    ],
    ['an unknown argument', {}, ['--rest'], 'Unknown argument "--rest"'],
  ])('refuses %s', (_name, env, args, message) => {
    // The call is wrapped so that `expect` can catch the error. It runs once for each assertion:
    // the first checks the error's class, the second that its message contains the given text, so
    // a row may give just the setting's name.
    const read = () => readSettings(env, args);

    expect(read).toThrow(SettingsError);
    expect(read).toThrow(message);
  });
});
