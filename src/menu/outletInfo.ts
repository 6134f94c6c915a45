import FontAwesome from '@expo/vector-icons/FontAwesome';
import type { ComponentProps } from 'react';

import type { BodyPairs, ServerAnswer } from '../core/request';
import { isAnswerFlagOn } from '../core/request';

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

type JsonObject = Record<string, unknown>;

function isObject(value: unknown): value is JsonObject {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/** A coordinate sent as a number or as numeric text; anything else, or out of range, is absent. */
function coordinate(value: unknown, limit: number): number | null {
  const text = textOf(value).trim();
  if (text === '') return null;
  const number = Number(text);
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/**
 * The FontAwesome glyph of the name, or null for a name the set does not have: the server picks
 * the names, and an unknown one would draw a question mark instead of an icon.
 */
export function facilityIcon(name: unknown): FontAwesomeName | null {
  if (typeof name !== 'string' || !Object.hasOwn(FontAwesome.glyphMap, name)) return null;
  return name as FontAwesomeName;
}

function decodeFacility(value: unknown): Facility | null {
  if (!isObject(value)) return null;
  return { name: textOf(value.name), icon: facilityIcon(value.icon) };
}

function decodeTiming(value: unknown): TimingRow | null {
  if (!isObject(value)) return null;
  return {
    day: textOf(value.day),
    timing: textOf(value.timing),
    isToday: isAnswerFlagOn(value.today),
  };
}

function decodeList<T>(value: unknown, decode: (entry: unknown) => T | null): T[] {
  if (!Array.isArray(value)) return [];
  return value.map(decode).filter((entry): entry is T => entry !== null);
}

function decodeMapCentre(value: unknown): MapCentre | null {
  if (!isObject(value)) return null;
  const lat = coordinate(value.latitude, 90);
  const lng = coordinate(value.longitude, 180);
  return lat === null || lng === null ? null : { lat, lng };
}

/** Reads an `OutletInfo` answer; a list or position that does not parse is absent. */
export function decodeOutletInfo(answer: ServerAnswer): OutletInfo {
  return {
    facilities: decodeList(answer.service_data, decodeFacility),
    timings: decodeList(answer.timing_data, decodeTiming),
    mapCentre: decodeMapCentre(answer.location_data),
  };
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
