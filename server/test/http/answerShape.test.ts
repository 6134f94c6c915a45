/**
 * Every answer of the server has the project's shape, framework errors included: one JSON object
 * with `status` 0 and a `message` the client can show, whatever was broken in the request, over a
 * real socket as well as through inject, and while the server shuts down.
 */
import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { Messages, success } from '../../src/http/answers';
import { buildServer } from '../../src/http/app';
import { openTestDatabase, type TestDatabase } from '../support/helpers';

let testDb: TestDatabase;
let app: FastifyInstance;
/**
 * Read by sendRaw at the time of the call, so a test that starts another server has to update it
 * first.
 */
let port: number;

beforeEach(async () => {
  testDb = openTestDatabase();
  // The small body limit lets a 2000-byte body exceed it.
  app = buildServer({ db: testDb.db, dataDir: testDb.dataDir, devTools: true, bodyLimit: 1024 });
  // Port 0 lets the system pick a free port, which is then read from the listening server.
  // address() can also return a string or null, hence the type check.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  port = typeof address === 'object' && address ? address.port : 0;
});

afterEach(async () => {
  // The server closes before the database, so no request still being handled meets a closed
  // database.
  await app.close();
  testDb.close();
});

interface RawAnswer {
  statusCode: number;
  contentType: string;
  body: string;
}

/** Sends raw bytes on a fresh connection and reads the first answer until the server closes. */
function sendRaw(bytes: string): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    // The client never ends the connection itself. The promise settles only once the server
    // closes, so requests that would otherwise be kept alive send "connection: close".
    const socket = net.connect(port, '127.0.0.1');
    let text = '';
    socket.setEncoding('latin1');
    socket.on('data', (chunk: string) => {
      text += chunk;
    });
    // Node throws on an 'error' event without a listener. A reset may follow an answer already
    // received, and 'close' comes after it in any case, so the outcome is decided there.
    socket.on('error', () => undefined);
    socket.on('close', () => {
      // The first blank line separates headers from body. Later ones belong to the body and are
      // put back when it is joined.
      const [head = '', ...rest] = text.split('\r\n\r\n');
      const statusCode = Number(/^HTTP\/1\.1 (\d{3})/.exec(head)?.[1] ?? NaN);
      const contentType = /^content-type: *(.*)$/im.exec(head)?.[1] ?? '';
      // No status line means the server closed without a proper answer. Rejecting with the raw
      // text makes that visible.
      if (Number.isNaN(statusCode)) {
        reject(new Error(`No answer: ${JSON.stringify(text)}`));
        return;
      }
      resolve({ statusCode, contentType, body: rest.join('\r\n\r\n') });
    });
    socket.write(bytes);
  });
}

function expectProjectShape(answer: RawAnswer, statusCode: number): void {
  expect(answer.statusCode).toBe(statusCode);
  expect(answer.contentType).toMatch(/^application\/json/);
  // The exact comparison also rejects extra keys, such as the error and statusCode fields of
  // Fastify's default error body.
  expect(JSON.parse(answer.body)).toEqual({ status: 0, message: expect.any(String) });
}

const form = 'content-type: application/x-www-form-urlencoded';

describe('answers to broken HTTP', () => {
  // Some of these fail in Node's HTTP parser, before any route is chosen: that is why BREW gets
  // 400 and not 404. The Content-Length case also declares chunked transfer, and the two conflict.
  // The broken JSON is exactly 9 bytes, as declared, so it arrives whole and fails in parsing.
  it.each<[string, string, number]>([
    [
      'headers beyond the size limit',
      `GET / HTTP/1.1\r\nhost: x\r\nx-big: ${'a'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['a request line that is not HTTP', 'HELLO THERE\r\n\r\n', 400],
    ['a broken header line', 'GET / HTTP/1.1\r\nhost x\r\n\r\n', 400],
    [
      'a body longer than its Content-Length says',
      `POST /check-membership-status HTTP/1.1\r\nhost: x\r\n${form}\r\ncontent-length: 2\r\ntransfer-encoding: chunked\r\n\r\n0\r\n\r\n`,
      400,
    ],
    [
      'a body beyond the body limit',
      `POST /check-membership-status HTTP/1.1\r\nhost: x\r\nconnection: close\r\n${form}\r\ncontent-length: 2000\r\n\r\n${'a'.repeat(2000)}`,
      413,
    ],
    [
      'JSON to a form endpoint',
      `POST /check-membership-status HTTP/1.1\r\nhost: x\r\nconnection: close\r\ncontent-type: application/json\r\ncontent-length: 2\r\n\r\n{}`,
      415,
    ],
    [
      'broken JSON to the push console',
      `POST /__dev/push HTTP/1.1\r\nhost: x\r\nconnection: close\r\ncontent-type: application/json\r\ncontent-length: 9\r\n\r\n{"topic":`,
      400,
    ],
    [
      'a malformed percent sequence in the address',
      'GET /%E0%A4%A HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n',
      400,
    ],
    ['an unknown path', 'GET /__nothing HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n', 404],
    [
      'an unknown method',
      'BREW /check-membership-status HTTP/1.1\r\nhost: x\r\nconnection: close\r\n\r\n',
      400,
    ],
  ])('%s', async (_case, bytes, statusCode) => {
    expectProjectShape(await sendRaw(bytes), statusCode);
  });
});

describe('answers while the server shuts down', () => {
  it('refuses a request that arrives on an open connection with 503 in the project’s shape', async () => {
    // A server whose one endpoint answers only when told, so a request is in flight at the close.
    await app.close();
    // The promise's executor runs at once and replaces this placeholder, so release is usable from
    // then on.
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // Assigned to the shared variable so that afterEach closes this server as well.
    app = buildServer({
      db: testDb.db,
      dataDir: testDb.dataDir,
      handlers: {
        form: {
          CHECK_MEMBERSHIP_STATUS: async () => {
            await held;
            return success({ membership_status: 0 });
          },
        },
        upload: {},
      },
    });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const address = app.server.address();
    port = typeof address === 'object' && address ? address.port : 0;
    // Ends after the host line without the blank line that finishes the headers, so the server has
    // to keep waiting. The rest completes it with the 13 bytes of "company_id=18".
    const head = `POST /check-membership-status HTTP/1.1\r\nhost: x\r\n`;
    const rest = `${form}\r\nconnection: close\r\ncontent-length: 13\r\n\r\ncompany_id=18`;

    // One request in flight holds the close open; a second connection has sent half its request.
    const first = sendRaw(head + rest);
    const late = net.connect(port, '127.0.0.1');
    let lateText = '';
    late.setEncoding('latin1');
    late.on('data', (chunk: string) => {
      lateText += chunk;
    });
    // Registered before anything is sent, so the close can't be missed.
    const lateClosed = new Promise((resolve) => late.once('close', resolve));
    late.write(head);
    // Gives the server time to receive both, so that the first request is being handled and the
    // second connection is open when closing starts.
    await new Promise((resolve) => setTimeout(resolve, 200));
    // Not awaited here: the close waits for the held request, which waits for release() further
    // down, so awaiting it now would hang.
    const closing = app.close();
    await new Promise((resolve) => setTimeout(resolve, 200));
    late.write(rest);
    // The late answer must be complete before the release, which proves that it was sent while the
    // shutdown was still waiting.
    await lateClosed;
    release();
    // The request already in flight is still served normally. Only the one completed during the
    // shutdown is turned away.
    expect((await first).statusCode).toBe(200);
    await closing;

    expect(lateText).toMatch(/^HTTP\/1\.1 503 /);
    expect(JSON.parse(lateText.split('\r\n\r\n')[1] ?? '')).toEqual({
      status: 0,
      message: Messages.shuttingDown,
    });
  });
});
