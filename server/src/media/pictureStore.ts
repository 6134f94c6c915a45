/**
 * The demo world's pictures, drawn as SVG and rendered with sharp to PNG and WebP into the data
 * folder, and served under /media/. A rendered file is named after a hash of everything that
 * makes its bytes (the drawing, the format and its settings, the renderer's versions), so a
 * restart finds the files of an unchanged drawing and draws nothing, and a changed drawing gets
 * a new file.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { performance } from 'node:perf_hooks';

import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';

import { Messages, refusal } from '../http/answers';

import { DEMO_PICTURES, type PictureDrawing } from './demoPictures';

/** Address prefix of the demo pictures, as the demo data names them ("media/…"). */
export const MEDIA_PREFIX = '/media/';

/** Where the demo pictures are rendered to, under the data folder. */
export function mediaFolder(dataDir: string): string {
  return path.join(dataDir, 'media');
}

export type PictureFormat = 'png' | 'webp';

/**
 * Palette PNGs: flat drawings have few colours, so they shrink to a third at no visible cost.
 * Lossy WebP at a middling quality and the slowest effort comes out a tenth smaller still; at
 * the usual photo quality it would be larger than the PNG, edges being costly for it.
 */
const ENCODERS: Record<PictureFormat, { type: string; options: object }> = {
  png: {
    type: 'image/png',
    options: { palette: true, quality: 90, effort: 7, compressionLevel: 9 },
  },
  webp: { type: 'image/webp', options: { quality: 75, effort: 6 } },
};

/**
 * The names are fixed by the demo data and carry no hash of the content, so browsers may keep a
 * picture for a week and then ask again with its ETag (a 304 costs no bytes); a year, as for the
 * build's hashed files, would keep a redrawn picture out of sight for that long.
 */
export const MEDIA_CACHE = 'public, max-age=604800';

const RENDERER = `sharp ${sharp.versions.sharp} vips ${sharp.versions.vips}`;

/** Files the store writes: the content hash and the format. */
const STORED_FILE = /^[0-9a-f]{32}\.(?:png|webp)$/;

export interface PictureFile {
  file: string;
  type: string;
  /** The content hash, quoted, as an ETag. */
  etag: string;
}

export interface PreparedPictures {
  pictures: number;
  /** Files rendered now. */
  drawn: number;
  /** Files found in the folder from an earlier start. */
  reused: number;
  milliseconds: number;
}

export function contentKey(drawing: PictureDrawing, format: PictureFormat): string {
  return createHash('sha256')
    .update(JSON.stringify([RENDERER, format, ENCODERS[format].options, drawing.svg]))
    .digest('hex')
    .slice(0, 32);
}

export function renderPicture(drawing: PictureDrawing, format: PictureFormat): Promise<Buffer> {
  const image = sharp(Buffer.from(drawing.svg));
  return (format === 'png' ? image.png(ENCODERS.png.options) : image.webp(ENCODERS.webp.options))
    .withMetadata({})
    .toBuffer();
}

export class PictureStore {
  private readonly drawings = new Map<string, PictureDrawing>();
  private readonly pending = new Map<string, Promise<{ file: PictureFile; drawn: boolean }>>();

  /** `folder` holds the rendered files; the catalogue maps a name under media/ to its drawing. */
  constructor(
    private readonly folder: string,
    private readonly catalogue: Readonly<Record<string, () => PictureDrawing>> = DEMO_PICTURES,
  ) {}

  names(): string[] {
    return Object.keys(this.catalogue);
  }

  has(name: string): boolean {
    return Object.hasOwn(this.catalogue, name);
  }

  private drawing(name: string): PictureDrawing | null {
    const draw = this.has(name) ? this.catalogue[name] : undefined;
    if (!draw) {
      return null;
    }
    const known = this.drawings.get(name) ?? draw();
    this.drawings.set(name, known);
    return known;
  }

  /** The rendered file of a picture, drawn now unless an earlier start left it; null if unknown. */
  async file(name: string, format: PictureFormat): Promise<PictureFile | null> {
    return (await this.fileAndOrigin(name, format))?.file ?? null;
  }

  /**
   * The file to send: the PNG, or for a client that takes WebP the smaller of the two (a drawing
   * of large flat areas, such as the outlet fronts and the logo, comes out smaller as a PNG).
   */
  async fileFor(name: string, takesWebp: boolean): Promise<PictureFile | null> {
    const png = await this.file(name, 'png');
    const webp = takesWebp && png ? await this.file(name, 'webp') : null;
    if (!png || !webp) {
      return png;
    }
    const sizeOf = async (picture: PictureFile) => (await fs.promises.stat(picture.file)).size;
    return (await sizeOf(webp)) < (await sizeOf(png)) ? webp : png;
  }

  private fileAndOrigin(
    name: string,
    format: PictureFormat,
  ): Promise<{ file: PictureFile; drawn: boolean }> | null {
    const drawing = this.drawing(name);
    if (!drawing) {
      return null;
    }
    const key = contentKey(drawing, format);
    const started = this.pending.get(key);
    if (started) {
      return started;
    }
    const file: PictureFile = {
      file: path.join(this.folder, `${key}.${format}`),
      type: ENCODERS[format].type,
      etag: `"${key}"`,
    };
    const ready = (async () => {
      if (fs.existsSync(file.file)) {
        return { file, drawn: false };
      }
      const bytes = await renderPicture(drawing, format);
      await fs.promises.mkdir(this.folder, { recursive: true });
      // Written aside and renamed, so a reader never finds half a file.
      const partial = `${file.file}.${process.pid}.part`;
      await fs.promises.writeFile(partial, bytes);
      await fs.promises.rename(partial, file.file);
      return { file, drawn: true };
    })();
    // A failed render is not remembered, so the next request tries again.
    ready.catch(() => this.pending.delete(key));
    this.pending.set(key, ready);
    return ready;
  }

  /**
   * Makes sure every picture is in the folder in both formats, drawing only what is missing, and
   * removes the files of drawings that no longer exist.
   */
  async prepareAll(): Promise<PreparedPictures> {
    const started = performance.now();
    const names = this.names();
    const results = await Promise.all(
      names.flatMap((name) =>
        (['png', 'webp'] as const).map((format) => this.fileAndOrigin(name, format)),
      ),
    );
    const kept = new Set(results.map((result) => result && path.basename(result.file.file)));
    fs.mkdirSync(this.folder, { recursive: true });
    for (const entry of fs.readdirSync(this.folder)) {
      if (STORED_FILE.test(entry) && !kept.has(entry)) {
        fs.rmSync(path.join(this.folder, entry), { force: true });
      }
    }
    const drawn = results.filter((result) => result?.drawn).length;
    return {
      pictures: names.length,
      drawn,
      reused: results.length - drawn,
      milliseconds: Math.round(performance.now() - started),
    };
  }
}

/** Whether an Accept header takes WebP: named, or as image/* or any type, with a q above 0. */
export function acceptsWebp(accept: string | undefined): boolean {
  return (accept ?? '').split(',').some((entry) => {
    const [type = '', ...parameters] = entry.split(';').map((part) => part.trim().toLowerCase());
    const q = parameters.find((parameter) => parameter.startsWith('q='));
    return type === 'image/webp' && (q === undefined || Number(q.slice(2)) > 0);
  });
}

/**
 * Serves the pictures under /media/: WebP to clients that say they take it when it is the smaller
 * file, PNG otherwise (whatever the name's extension, which the demo data fixed before the
 * pictures existed), with an ETag for revalidation.
 */
export function registerMediaRoute(app: FastifyInstance, store: PictureStore): void {
  app.get<{ Params: { '*': string } }>(`${MEDIA_PREFIX}*`, async (request, reply) => {
    const picture = await store.fileFor(request.params['*'], acceptsWebp(request.headers.accept));
    if (!picture) {
      return reply.code(404).send(refusal(Messages.unknownPath));
    }
    void reply
      .header('vary', 'accept')
      .header('cache-control', MEDIA_CACHE)
      .header('etag', picture.etag);
    if (request.headers['if-none-match'] === picture.etag) {
      return reply.code(304).send();
    }
    return reply.type(picture.type).send(fs.createReadStream(picture.file));
  });
}
