/*
 * Starts the server process and ties its lifetime together. Settings are read first, then the
 * database is opened, optionally filled with the large menu, and passed with the clock, push hub
 * and picture store to the HTTP app. The app, push hub and order clock share one database handle
 * and one `now`, so a configured start time reaches all three. The order clock starts last, after
 * listening has succeeded.
 */
import { openDatabase } from './db/db';
import { buildServer } from './http/app';
import type { LogLevel } from './http/logging';
import { mediaFolder, PictureStore } from './media/pictureStore';
import { LARGE_MENU, seedLargeMenu } from './menu/largeMenu';
import { PushHub } from './notifications/devPush';
import { startOrderClock } from './orders/orderLife';
import {
  clockStartingAt,
  readLogLevel,
  readSettings,
  SettingsError,
  USAGE,
  type Settings,
} from './settings';

async function main(): Promise<void> {
  let settings: Settings;
  let logLevel: LogLevel;
  try {
    settings = readSettings(process.env, process.argv.slice(2));
    logLevel = readLogLevel(process.env);
  } catch (error) {
    // Bad settings end with code 2 and the usage text, while other errors reach the final catch
    // and end with code 1. Nothing is open yet, so returning is enough.
    if (error instanceof SettingsError) {
      process.stderr.write(`${error.message}\n${USAGE}`);
      process.exitCode = 2;
      return;
    }
    throw error;
  }

  const db = openDatabase({
    dataDir: settings.dataDir,
    reset: settings.reset,
    demoPassword: settings.demoPassword,
  });
  if (settings.largeMenuOutlet !== null) {
    try {
      const products = seedLargeMenu(db, settings.largeMenuOutlet, LARGE_MENU);
      process.stdout.write(
        `Outlet ${settings.largeMenuOutlet} now has the large menu (${products} products)\n`,
      );
    } catch (error) {
      // The signal handlers that close the database are not installed yet, so a failed seeding has
      // to close it here.
      db.close();
      throw error;
    }
  }
  const now = settings.clockStart ? clockStartingAt(settings.clockStart) : () => new Date();
  const push = new PushHub({ db, now });
  // Drawn while the server starts listening; a picture asked for before it is ready waits for it.
  const pictures = new PictureStore(mediaFolder(settings.dataDir));
  // Catching here turns a drawing failure into null: it is logged, the server keeps running and
  // the ready message is skipped.
  const picturesReady = pictures.prepareAll().catch((error: unknown) => {
    console.error('Drawing the demo pictures failed:', error);
    return null;
  });
  const app = buildServer({
    pictures,
    db,
    now,
    push,
    dataDir: settings.dataDir,
    distDir: settings.distDir,
    devTools: settings.devTools,
    attemptLimits: settings.attemptLimits,
    corsOrigins: settings.corsOrigins,
    logLevel,
  });

  // Started once the server listens; until then there is nothing to stop.
  let stopOrderClock = (): void => undefined;

  let closing = false;
  const shutdown = (): void => {
    if (closing) {
      return;
    }
    // `once` covers a repeat of the same signal; this flag covers SIGINT followed by SIGTERM.
    closing = true;
    stopOrderClock();
    // The database closes after the app has finished closing, even when that fails, because the
    // app's handlers use it.
    app
      .close()
      .catch((error: unknown) => console.error('Closing the server failed:', error))
      .finally(() => db.close());
  };
  process.once('SIGINT', shutdown);
  process.once('SIGTERM', shutdown);

  try {
    const address = await app.listen({ port: settings.port, host: settings.host });
    process.stdout.write(`Zuroradezuv stand-in server: open ${address}/\n`);
    void picturesReady.then((ready) => {
      if (ready) {
        process.stdout.write(
          `Demo pictures: ${ready.pictures} ready in ${ready.milliseconds} ms ` +
            `(${ready.drawn} files drawn, ${ready.reused} from the data folder)\n`,
        );
      }
    });
  } catch (error) {
    db.close();
    throw error;
  }
  // Replaces the no-op; `shutdown` reads the variable when it runs, so it then stops this clock.
  stopOrderClock = startOrderClock(db, settings.orderStepSeconds, now, (customerId, message) => {
    push.sendToCustomer(customerId, message);
  }).stop;
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exitCode = 1;
});
