import { Platform } from 'react-native';

import { brandImages, type BrandImages } from './brandImages';
import { selectBrandRecord, type BrandRecord } from './brandTable';
import {
  readBuildSettings,
  resolveGoogleBase,
  resolveWeburl,
  type BuildSettings,
} from './buildSettings';

/** The active brand as every screen reads it: the selected record with the build's settings. */
export type ActiveBrand = Omit<BrandRecord, 'images'> &
  BrandImages & {
    /** Position of the record in the brand table. */
    index: number;
    /** Google API key for Places, geocoding and Static Maps. */
    Googleapi: string;
    /** Server base URL; always ends with "/". */
    Weburl: string;
    /** Where the Google adapters send their requests; ends with "/". */
    GoogleBase: string;
    /** Support telephone number shown on the verification screen. */
    supportPhone: string;
  };

const ON_WEB = Platform.OS === 'web';

function pageOrigin(): string | null {
  if (!ON_WEB || typeof window === 'undefined') return null;
  return window.location.origin;
}

/** `onWeb`: the web build, whose unset Google base is the stand-in server's emulation. */
export function buildBrandConfig(
  settings: BuildSettings,
  origin: string | null,
  onWeb: boolean,
): ActiveBrand {
  const { index, record } = selectBrandRecord(settings.brandIndex);
  const { images, ...fields } = record;
  const Weburl = resolveWeburl(settings.weburl, origin);
  const GoogleBase = resolveGoogleBase(settings.googleBase, Weburl, onWeb);
  return {
    ...fields,
    ...brandImages[images],
    index,
    appname: settings.appName || record.appname,
    Googleapi: settings.googleApiKey,
    Weburl,
    GoogleBase,
    supportPhone: settings.supportPhone,
  };
}

export const BrandConfig: Readonly<ActiveBrand> = Object.freeze(
  buildBrandConfig(readBuildSettings(), pageOrigin(), ON_WEB),
);
