import { crc32, inflateSync } from 'node:zlib';

const SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export interface DecodedPng {
  width: number;
  height: number;
  /** Red, green and blue of a pixel. */
  pixel: (x: number, y: number) => [number, number, number];
}

/**
 * Reads an 8-bit RGB PNG whose rows are unfiltered, checking what a viewer would: the signature,
 * every chunk's CRC (by zlib's own CRC-32), IHDR first, IEND last, and the data's length.
 */
export function readPng(file: Buffer): DecodedPng {
  if (!file.subarray(0, 8).equals(SIGNATURE)) {
    throw new Error('not a PNG signature');
  }
  const chunks: { type: string; data: Buffer }[] = [];
  let offset = 8;
  while (offset < file.length) {
    const length = file.readUInt32BE(offset);
    const typeAndData = file.subarray(offset + 4, offset + 8 + length);
    if (crc32(typeAndData) !== file.readUInt32BE(offset + 8 + length)) {
      throw new Error(`bad CRC at byte ${offset}`);
    }
    chunks.push({
      type: typeAndData.subarray(0, 4).toString('ascii'),
      data: typeAndData.subarray(4),
    });
    offset += 12 + length;
  }
  const header = chunks[0];
  if (header?.type !== 'IHDR' || chunks.at(-1)?.type !== 'IEND') {
    throw new Error('IHDR must come first and IEND last');
  }
  const width = header.data.readUInt32BE(0);
  const height = header.data.readUInt32BE(4);
  if (header.data[8] !== 8 || header.data[9] !== 2 || header.data[12] !== 0) {
    throw new Error('only 8-bit RGB without interlace is read here');
  }
  const rows = inflateSync(
    Buffer.concat(chunks.filter((chunk) => chunk.type === 'IDAT').map((chunk) => chunk.data)),
  );
  const rowLength = width * 3 + 1;
  if (rows.length !== rowLength * height) {
    throw new Error(`expected ${rowLength * height} bytes of rows, found ${rows.length}`);
  }
  for (let y = 0; y < height; y += 1) {
    if (rows[y * rowLength] !== 0) {
      throw new Error(`row ${y} is filtered`);
    }
  }
  return {
    width,
    height,
    pixel: (x, y) => {
      const start = y * rowLength + 1 + x * 3;
      return [rows[start] ?? -1, rows[start + 1] ?? -1, rows[start + 2] ?? -1];
    },
  };
}

/** Google's marker red, told apart from the map's land and street colours. */
export function isRed([red, green, blue]: [number, number, number]): boolean {
  return red > 200 && green < 100 && blue < 100;
}
