import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { TEMPLATE_PACKAGE, templateProblems } from '../native/nativeTemplate';

import { installedSdk, packPinnedTemplate, prebuild } from './prebuild';

const root = path.resolve(__dirname, '..');

describe('the pinned native template', () => {
  const work = mkdtempSync(path.join(tmpdir(), 'zuroradezuv-pinned-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  // An upgrade of expo or react-native without the template of the new SDK fails here.
  it('packs into a tar file made for the installed expo and react-native', () => {
    const { tarball, template } = packPinnedTemplate(root, work);
    expect(existsSync(tarball)).toBe(true);
    expect(template.name).toBe(TEMPLATE_PACKAGE);
    expect(templateProblems(template, installedSdk(root))).toEqual([]);
  }, 60_000);
});

describe('arguments naming another template', () => {
  // An empty folder: were the arguments taken, the prebuild would stop there, not in the project.
  const work = mkdtempSync(path.join(tmpdir(), 'zuroradezuv-empty-'));
  afterAll(() => rmSync(work, { recursive: true, force: true }));

  it.each([[['--template', 'other.tgz']], [['--clean', '--template=other.tgz']]])(
    '%j are refused',
    async (args) => {
      await expect(prebuild({ args, cwd: work, collect: true })).rejects.toThrow(
        'leave out --template',
      );
    },
  );
});
