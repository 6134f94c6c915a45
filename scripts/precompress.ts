/**
 * Writes a brotli (".br") and a gzip (".gz") copy beside every compressible file of the web build,
 * at the strongest settings, once at build time. The stand-in server sends these copies to
 * browsers that accept them, so no file of the build is compressed again on each request.
 */
import { readdirSync, readFileSync, statSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const COMPRESSIBLE = /\.(?:js|css|html|json|map|svg|txt|ttf|otf|ico|webmanifest)$/;
/** Below this a compressed copy saves less than the headers it costs. */
const MIN_BYTES = 1024;

export function precompressBuild(outputDir: string): void {
  for (const entry of readdirSync(outputDir, { recursive: true, encoding: 'utf8' })) {
    const file = path.join(outputDir, entry);
    if (!COMPRESSIBLE.test(file) || !statSync(file).isFile()) continue;
    const bytes = readFileSync(file);
    if (bytes.length < MIN_BYTES) continue;
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(bytes, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: bytes.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(bytes, { level: 9 }));
  }
}
