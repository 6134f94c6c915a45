import * as v from 'valibot';

import type { BodyPairs, ServerAnswer } from '../core/request';
import { finiteText, jsonObject, readField } from '../core/schema';
import type { Coordinate, MapRegion } from '../platform/maps';

import { idText } from './serverFields';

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

/** The driver of an order as the order detail hands it over; without an id it cannot be followed. */
const DriverSchema = jsonObject({
  driver_id: idText,
  driver_name: finiteText,
  driver_contact: finiteText,
  vehicle_number: finiteText,
});

export type DriverRecord = v.InferOutput<typeof DriverSchema>;

/** The driver the order detail handed over; null when it carries none that can be followed. */
export function decodeDriver(value: unknown): DriverRecord | null {
  return readField(DriverSchema, value) ?? null;
}

/** Degrees sent as a number or as numeric text, at most `limit` either way. */
function degrees(limit: number) {
  return v.pipe(
    v.union([
      v.pipe(
        v.string(),
        v.check((text) => text.trim() !== ''),
        v.transform(Number),
      ),
      v.number(),
    ]),
    v.finite(),
    v.check((number) => Math.abs(number) <= limit),
  );
}

/** A live-location reply: the driver's position in its `data`. */
const PositionSchema = v.pipe(
  v.object({ data: jsonObject({ lat: degrees(90), lng: degrees(180) }) }),
  v.transform(({ data }): Coordinate => ({ lat: data.lat, lng: data.lng })),
);

/** The driver's position in a live-location reply; null when `data` holds none. */
export function reportedPosition(answer: ServerAnswer): Coordinate | null {
  return readField(PositionSchema, answer) ?? null;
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
