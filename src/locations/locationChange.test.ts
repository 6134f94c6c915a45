/*
 * Checks the steps of changing a saved location that need neither storage nor server. A press on
 * the shown list yields a question, the change is then worked out on the stored list, and an entry
 * to send becomes request pairs. The two lists can differ, so the first two steps each look at the
 * default mark themselves.
 */
import type { LocationEntry, LocationListRecord } from '../core/storage';

import { applyLocationChange, changeBody, changeQuestion } from './locationChange';

function saved(Type: string, Default: LocationEntry['Default'] = false): LocationEntry {
  return { Lat: 51.5, Long: -0.12, Address: `${Type} street`, Type, Default };
}

/**
 * Home carries 1 rather than true, so its rows also show that a numeric mark counts as the
 * default.
 */
const shown = [saved('Home', 1), saved('Work'), saved('Gym')];

describe('changeQuestion', () => {
  it.each([
    [
      'Work',
      'Change',
      { kind: 'confirm', message: 'Do you want to set "Work" as your current location ?' },
    ],
    ['Work', 'Delete', { kind: 'confirm', message: 'Do you want to delete "Work" ?' }],
    ['Home', 'Change', { kind: 'none' }],
    ['Home', 'Delete', { kind: 'refuse', message: 'Default location cant be delete' }],
    ['Nowhere', 'Change', { kind: 'none' }],
    ['Nowhere', 'Delete', { kind: 'none' }],
  ] as const)('%s, %s', (type, action, expected) => {
    expect(changeQuestion(shown, type, action)).toEqual(expected);
  });

  it('goes by the first entry of the type', () => {
    // The lookup stops at the first Work, which is unmarked, so the question is asked although the
    // second is the default.
    const twice = [saved('Work'), saved('Work', true)];
    expect(changeQuestion(twice, 'Work', 'Change').kind).toBe('confirm');
  });
});

/** Each list entry as "Type" or "Type*" for the default, in order. */
const shape = (record: LocationListRecord) =>
  record.Locations.map((entry) => `${entry.Type}${entry.Default === true ? '*' : ''}`);

/**
 * Status goes in as the text "1" and must come out as true, so merely carrying it over would fail.
 */
const stored = (...Locations: LocationEntry[]): LocationListRecord => ({ Status: '1', Locations });

describe('applyLocationChange', () => {
  // The last two columns are the list expected and the types sent. `Dochange` makes one request
  // for each sent entry, so an empty last column means no request.
  it.each([
    [
      'Change to Work',
      stored(saved('Home', 1), saved('Work')),
      'Work',
      'Change',
      ['Home', 'Work*'],
      ['Work'],
    ],
    [
      'Change clears every stored default, also one marked "1"',
      stored(saved('Home', '1'), saved('Work', true), saved('Gym')),
      'Gym',
      'Change',
      ['Home', 'Work', 'Gym*'],
      ['Gym'],
    ],
    ['Change to a type no longer stored', stored(saved('Home', 1)), 'Work', 'Change', ['Home'], []],
    [
      'Delete Work',
      stored(saved('Home', 1), saved('Work'), saved('Gym')),
      'Work',
      'Delete',
      ['Home', 'Gym'],
      ['Work'],
    ],
    [
      'Delete the stored default',
      stored(saved('Home', true), saved('Work')),
      'Home',
      'Delete',
      ['Home*', 'Work'],
      [],
    ],
  ] as const)('%s', (_case, list, type, action, expected, sent) => {
    const change = applyLocationChange(list, type, action);
    expect(shape(change.record)).toEqual(expected);
    expect(change.sent.map((entry) => entry.Type)).toEqual(sent);
    expect(change.record.Status).toBe(true);
  });

  it('reports a delete that met the default', () => {
    const list = stored(saved('Home', true), saved('Work'));
    // `Dochange` reads this flag to tell the customer that the default stays.
    expect(applyLocationChange(list, 'Home', 'Delete').keptDefault).toBe(true);
    expect(applyLocationChange(list, 'Work', 'Delete').keptDefault).toBe(false);
  });

  it('keeps the fields and their order, and leaves the stored list as it was', () => {
    const list = stored(
      { Type: 'Home', Default: 1, location_id: 3 },
      { Type: 'Work', Default: 0, Lat: 5 },
    );
    const change = applyLocationChange(list, 'Work', 'Change');
    // Comparing text also checks key order, which `toEqual` ignores. Overwriting `Default` on a
    // spread copy keeps its place, here before `location_id`.
    expect(JSON.stringify(change.record.Locations)).toBe(
      '[{"Type":"Home","Default":false,"location_id":3},{"Type":"Work","Default":true,"Lat":5}]',
    );
    // Still 1, because the mark was cleared on a copy.
    expect(list.Locations[0]?.Default).toBe(1);
  });
});

describe('changeBody', () => {
  it.each([
    [
      'Change',
      [
        ['location_type', 'Work'],
        ['location_latitude', 51.5],
        ['location_longitude', -0.12],
      ],
    ],
    ['Delete', [['location_type', 'Work']]],
  ] as const)('for %s', (action, body) => {
    // Numbers stay numbers: 51.5 would not equal "51.5" here.
    expect(changeBody(saved('Work'), action)).toEqual(body);
  });
});
