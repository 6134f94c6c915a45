import { isDefaultLocation, type LocationEntry, type LocationListRecord } from '../core/storage';

import type { NewLocationEntry } from './locationForm';

/**
 * The location list after saving `entry`. The type names a location, so an entry of the same type
 * (exact text, also a custom name equal to "Home") is replaced: the new one goes to the end and
 * takes over its default. Without a valid stored list the new entry is the only one and the
 * default. A list left with no default at all (a stored list that was empty, say) makes the new
 * entry the default too, since without one no delivery location would be sent with requests.
 * The stored record itself is left as it was.
 */
export function mergeLocation(
  stored: LocationListRecord | null,
  entry: NewLocationEntry,
): LocationListRecord {
  if (!stored) return { Status: true, Locations: [{ ...entry, Default: true }] };
  const added: NewLocationEntry = { ...entry };
  const kept: LocationEntry[] = [];
  for (const location of stored.Locations) {
    if (location.Type === entry.Type) {
      if (isDefaultLocation(location)) added.Default = true;
    } else {
      kept.push(location);
    }
  }
  if (!kept.some(isDefaultLocation)) added.Default = true;
  return { Status: true, Locations: [...kept, added] };
}
