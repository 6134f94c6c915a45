/**
 * What a bundle is made of, read from its source map: every byte of the generated code is given to
 * the source its mapping segment points at, and sources are grouped by npm package (or by the
 * app's own folder), the way source-map-explorer counts them.
 */

export interface SourceMap {
  sources: string[];
  mappings: string;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The numbers of one segment, decoded from Base64 VLQ. */
export function decodeVlq(segment: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of segment) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a Base64 VLQ digit: ${char}`);
    value += (digit & 31) * 2 ** shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -Math.floor(value / 2) : Math.floor(value / 2));
    value = 0;
    shift = 0;
  }
  return values;
}

/** Where bytes that no mapping segment covers are counted. */
export const UNMAPPED = '(unmapped)';

/**
 * Bytes of the generated code per source: a segment covers its line from its column to the next
 * segment's column (or the line's end). Bytes are UTF-8 bytes; line breaks count as unmapped.
 */
export function bytesPerSource(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const count = (name: string, bytes: number) => totals.set(name, (totals.get(name) ?? 0) + bytes);
  const lines = code.split('\n');
  const mappingLines = map.mappings.split(';');
  let source = 0;
  lines.forEach((line, index) => {
    const segments = (mappingLines[index] ?? '').split(',').filter((part) => part !== '');
    let column = 0;
    const starts: { column: number; source: string }[] = [];
    for (const segment of segments) {
      const fields = decodeVlq(segment);
      column += fields[0] ?? 0;
      if (fields.length >= 4) {
        source += fields[1] ?? 0;
        starts.push({ column, source: map.sources[source] ?? UNMAPPED });
      } else {
        starts.push({ column, source: UNMAPPED });
      }
    }
    const firstColumn = starts[0]?.column ?? line.length;
    count(UNMAPPED, Buffer.byteLength(line.slice(0, firstColumn)));
    starts.forEach((start, position) => {
      const end = starts[position + 1]?.column ?? line.length;
      count(start.source, Buffer.byteLength(line.slice(start.column, end)));
    });
    if (index < lines.length - 1) count(UNMAPPED, 1);
  });
  return totals;
}

/**
 * The package a source belongs to: the npm package after the last node_modules folder, else the
 * app's own top folder ("src/menu"), else the source as it is named.
 */
export function packageOf(source: string): string {
  const parts = source.split('/');
  const modules = parts.lastIndexOf('node_modules');
  if (modules >= 0) {
    const name = parts[modules + 1] ?? '';
    return name.startsWith('@') ? `${name}/${parts[modules + 2] ?? ''}` : name;
  }
  const src = parts.indexOf('src');
  if (src >= 0 && parts.length > src + 2) return `${parts.slice(src, src + 2).join('/')}/`;
  return source;
}

export interface PackageShare {
  name: string;
  bytes: number;
}

/** Bytes per package, largest first. */
export function bytesPerPackage(perSource: Map<string, number>): PackageShare[] {
  const totals = new Map<string, number>();
  for (const [source, bytes] of perSource) {
    const name = source === UNMAPPED ? UNMAPPED : packageOf(source);
    totals.set(name, (totals.get(name) ?? 0) + bytes);
  }
  return [...totals]
    .map(([name, bytes]) => ({ name, bytes }))
    .sort((a, b) => b.bytes - a.bytes || a.name.localeCompare(b.name));
}
