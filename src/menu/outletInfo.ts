import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';
import * as v from 'valibot';

import type { BodyPairs, ServerAnswer } from '../core/request';
import {
  answerFlag,
  anyField,
  finiteText,
  jsonObject,
  lenientList,
  looseText,
  readField,
} from '../core/schema';

/** A glyph name of the FontAwesome set the facilities are drawn with. */
export type FontAwesomeName = ComponentProps<typeof FontAwesome>['name'];

/** One facility of the outlet: its name and the icon the server chose, when the set has it. */
export interface Facility {
  name: string;
  icon: FontAwesomeName | null;
}

/** One row of the opening times; the current day's row is shown apart. */
export interface TimingRow {
  day: string;
  timing: string;
  isToday: boolean;
}

/** The outlet's position, the centre and marker of its map picture. */
export interface MapCentre {
  lat: number;
  lng: number;
}

/** What the info page draws from an `OutletInfo` answer. */
export interface OutletInfo {
  facilities: Facility[];
  timings: TimingRow[];
  mapCentre: MapCentre | null;
}

export const EMPTY_OUTLET_INFO: OutletInfo = { facilities: [], timings: [], mapCentre: null };

/** Points the map picture is drawn narrower than the window. */
export const MAP_ADJUST = 20;
/** The map picture is this share of its width high. */
const MAP_HEIGHT_SHARE = 0.7;

/** The text of a route parameter; a number counts only when it is finite. */
function textOf(value: unknown): string {
  return v.parse(finiteText, value);
}

/** A coordinate sent as a number or as numeric text; anything else, or out of range, is absent. */
function coordinate(limit: number) {
  return v.pipe(
    v.union([v.string(), v.pipe(v.number(), v.finite(), v.transform(String))]),
    v.transform((text) => text.trim()),
    v.check((text) => text !== ''),
    v.transform(Number),
    v.finite(),
    v.check((number) => Math.abs(number) <= limit),
  );
}

/**
 * The FontAwesome glyph of the name, or null for a name the set does not have: the server picks
 * the names, and an unknown one would draw a question mark instead of an icon.
 */
export function facilityIcon(name: unknown): FontAwesomeName | null {
  if (typeof name !== 'string' || !Object.hasOwn(FontAwesome.glyphMap, name)) return null;
  return name as FontAwesomeName;
}

const FacilitySchema = jsonObject({ name: looseText, icon: anyField(facilityIcon) });

const TimingSchema = v.pipe(
  jsonObject({ day: looseText, timing: looseText, today: answerFlag }),
  v.transform(({ day, timing, today }): TimingRow => ({ day, timing, isToday: today })),
);

const MapCentreSchema = v.pipe(
  jsonObject({ latitude: coordinate(90), longitude: coordinate(180) }),
  v.transform(({ latitude, longitude }): MapCentre => ({ lat: latitude, lng: longitude })),
);

/** An `OutletInfo` answer; a list or position that does not parse is absent. */
const OutletInfoSchema = v.pipe(
  v.object({
    service_data: lenientList(FacilitySchema),
    timing_data: lenientList(TimingSchema),
    location_data: anyField((value) => readField(MapCentreSchema, value) ?? null),
  }),
  v.transform((answer): OutletInfo => ({
    facilities: answer.service_data,
    timings: answer.timing_data,
    mapCentre: answer.location_data,
  })),
);

/** Reads an `OutletInfo` answer; a list or position that does not parse is absent. */
export function decodeOutletInfo(answer: ServerAnswer): OutletInfo {
  return v.parse(OutletInfoSchema, answer);
}

/**
 * The pixel size the map picture is asked for: the window width and 70% of it, each rounded to
 * whole points (a 360-point window asks for 360x252).
 */
export function mapPictureSize(windowWidth: number): { width: number; height: number } {
  return { width: Math.round(windowWidth), height: Math.round(windowWidth * MAP_HEIGHT_SHARE) };
}

export function outletInfoBody(outletId: string): BodyPairs {
  return [['outlet_id', outletId]];
}

export function outletReportBody(outletId: string, report: string): BodyPairs {
  return [
    ['outlet_id', outletId],
    ['user_report', report],
  ];
}

/** The outlet id a route was opened with, as text; the empty text when it names none. */
export function outletIdParam(params: Record<string, unknown> | undefined): string {
  return textOf(params?.Outletid);
}
