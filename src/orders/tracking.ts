import type { BodyPairs, ServerAnswer } from '../core/request';
import type { Coordinate, MapRegion } from '../platform/maps';

import { isObject, textOf } from './serverFields';

/** How often the driver's position is asked for while the tracking screen is shown. */
export const TRACKING_INTERVAL_MS = 15_000;

/** The tracking map shows this many degrees around the driver, both ways. */
export const TRACKING_SPAN = 0.015;

/** Until the server first reports the driver, the map and its marker stand at 0, 0. */
export const START_REGION: MapRegion = {
  lat: 0,
  lng: 0,
  latitudeDelta: TRACKING_SPAN,
  longitudeDelta: TRACKING_SPAN,
};

export interface DriverRecord {
  driver_id: string;
  driver_name: string;
  driver_contact: string;
  vehicle_number: string;
}

/** The driver the order detail handed over; null when it carries none that can be followed. */
export function decodeDriver(value: unknown): DriverRecord | null {
  if (!isObject(value)) return null;
  const id = textOf(value.driver_id).trim();
  if (id === '') return null;
  return {
    driver_id: id,
    driver_name: textOf(value.driver_name),
    driver_contact: textOf(value.driver_contact),
    vehicle_number: textOf(value.vehicle_number),
  };
}

function degrees(value: unknown, limit: number): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && Math.abs(number) <= limit
    ? number
    : null;
}

/** The driver's position in a live-location reply; null when `data` holds none. */
export function reportedPosition(answer: ServerAnswer): Coordinate | null {
  const { data } = answer;
  if (!isObject(data)) return null;
  const lat = degrees(data.lat, 90);
  const lng = degrees(data.lng, 180);
  return lat === null || lng === null ? null : { lat, lng };
}

export function regionAt(position: Coordinate): MapRegion {
  return { ...position, latitudeDelta: TRACKING_SPAN, longitudeDelta: TRACKING_SPAN };
}

export function liveLocationBody(driver: DriverRecord): BodyPairs {
  return [['driver_id', driver.driver_id]];
}

export function telephoneUrl(contact: string): string {
  return `tel:${contact}`;
}
