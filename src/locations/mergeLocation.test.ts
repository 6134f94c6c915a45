/*
 * Checks how a new location joins the stored list: which entries stay, where the new one lands and
 * which one ends up as the default. Each table row builds a stored list, merges one new entry and
 * compares a short text form of the result. The later cases look at what that form hides, such as
 * untouched fields, key order and unchanged inputs.
 */
import { isDefaultLocation, type LocationEntry, type LocationListRecord } from '../core/storage';

import type { NewLocationEntry } from './locationForm';
import { mergeLocation } from './mergeLocation';

/** A saved location of the given type, at a place no test cares about. */
function saved(Type: string, Default: LocationEntry['Default'] = false): LocationEntry {
  return { Lat: 1, Long: 2, Address: `${Type} street`, Type, Default };
}

function added(Type: string): NewLocationEntry {
  // `Default` starts as false, so a mark on the merged entry must come from the merge itself.
  return {
    Lat: 40.7128,
    Long: -74.006,
    Address: 'New street',
    Area: '',
    City: 'New York',
    Country: 'United States',
    Flatflor: '',
    Default: false,
    Type,
  };
}

const list = (...Locations: LocationEntry[]): LocationListRecord => ({ Status: 1, Locations });

/** Each list entry as "Type" or "Type*" for the default, in order. */
function shape(record: LocationListRecord): string[] {
  // The star follows `isDefaultLocation`, so a stored mark of 1 counts like true.
  return record.Locations.map((entry) => `${entry.Type}${isDefaultLocation(entry) ? '*' : ''}`);
}

describe('mergeLocation', () => {
  // With Work as default and Home stored, adding Work drops the old Work, keeps Home and marks the
  // new entry, giving Home, Work*. Order matters in the expected lists, as the new entry goes
  // last.
  it.each([
    ['no stored list: the first location is the default', null, 'Home', ['Home*']],
    ['an empty stored list: the first location is the default', list(), 'Home', ['Home*']],
    [
      'a list without a default: the new entry becomes it',
      list(saved('Home'), saved('Work')),
      'Gym',
      ['Home', 'Work', 'Gym*'],
    ],
    [
      'a new type is appended after the others',
      list(saved('Home', true), saved('Work')),
      'Gym',
      ['Home*', 'Work', 'Gym'],
    ],
    [
      'the same type replaces the old entry, at the end',
      list(saved('Work'), saved('Home', true), saved('Gym')),
      'Work',
      ['Home*', 'Gym', 'Work'],
    ],
    [
      'a replaced default hands the default on',
      list(saved('Work', true), saved('Home')),
      'Work',
      ['Home', 'Work*'],
    ],
    [
      'a replaced default of 1 hands the default on',
      list(saved('Work', 1), saved('Home')),
      'Work',
      ['Home', 'Work*'],
    ],
    [
      'a replaced default of "1" hands the default on',
      list(saved('Work', '1'), saved('Home')),
      'Work',
      ['Home', 'Work*'],
    ],
    ['types are compared as exact text', list(saved('home', true)), 'Home', ['home*', 'Home']],
  ])('%s', (_case, stored, type, expected) => {
    expect(shape(mergeLocation(stored, added(type)))).toEqual(expected);
  });

  it('keeps the other entries exactly as stored, server fields included', () => {
    const fromServer = { ...saved('Home', 1), location_id: 77 };
    const merged = mergeLocation(list(fromServer), added('Work'));
    // The mark is still 1 and `location_id` still 77: a merge passes kept entries on without
    // rewriting the default to true.
    expect(merged.Locations[0]).toEqual(fromServer);
  });

  it('writes a record of Status true with the new entry’s fields in their order', () => {
    const merged = mergeLocation(null, added('Work'));
    // `Default` turns true yet stays just before `Type`, because overwriting a key after a spread
    // does not move it.
    expect(JSON.stringify(merged)).toBe(
      '{"Status":true,"Locations":[{"Lat":40.7128,"Long":-74.006,"Address":"New street",' +
        '"Area":"","City":"New York","Country":"United States","Flatflor":"","Default":true,' +
        '"Type":"Work"}]}',
    );
  });

  it('leaves the stored record and the entry unchanged', () => {
    const stored = list(saved('Work', true));
    const entry = added('Work');
    mergeLocation(stored, entry);
    expect(stored).toEqual(list(saved('Work', true)));
    // The merged entry does become the default here, so false shows that the mark was set on a
    // copy.
    expect(entry.Default).toBe(false);
  });
});
