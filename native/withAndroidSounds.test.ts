/*
 * Checks where a sound file lands in the Android project and that it is really copied there. The
 * name rules are tested on paths alone, the copying on real files in a temporary folder.
 */
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { copySoundsToRawResources, rawResourcePath } from './withAndroidSounds';

describe('raw resource names', () => {
  it('puts a sound under the app module’s res/raw, keeping its file name', () => {
    expect(rawResourcePath('/build/android', './assets/sounds/silent.mp3')).toBe(
      '/build/android/app/src/main/res/raw/silent.mp3',
    );
  });

  // The name before the extension is what counts: a capital, a hyphen, a leading digit and, once
  // the folder is cut off, a leading space each break the rule.
  it.each(['Silent.mp3', 'silent-sound.mp3', '1silent.mp3', 'sounds/ silent.mp3'])(
    'refuses %p, which the Android build would not take',
    (file) => {
      expect(() => rawResourcePath('/build/android', file)).toThrow('cannot be an Android raw');
    },
  );
});

describe('copying the sounds at prebuild', () => {
  let project: string;

  // A new folder for each test, so no file left by one can satisfy another.
  beforeEach(() => {
    project = mkdtempSync(path.join(tmpdir(), 'sounds-'));
  });
  afterEach(() => rmSync(project, { recursive: true, force: true }));

  it('copies each file into the raw resources, creating the folder', () => {
    writeFileSync(path.join(project, 'chime.mp3'), 'chime bytes');
    const android = path.join(project, 'android');
    // The android folder does not exist yet, so the copy has to create the whole path down to raw.
    const [target] = copySoundsToRawResources(project, android, ['./chime.mp3']);
    expect(target).toBe(path.join(android, 'app/src/main/res/raw/chime.mp3'));
    expect(readFileSync(target!, 'utf8')).toBe('chime bytes');
  });

  it('fails on a sound file that is not there', () => {
    expect(() => copySoundsToRawResources(project, project, ['./missing.mp3'])).toThrow(
      'missing.mp3 does not exist',
    );
  });
});
