/*
 * Checks how a prebuild template is matched to the installed SDK, on literal labels and literal
 * output, so no template is read and no prebuild runs. The first half compares a template's labels
 * with the installed versions; the second picks Expo's mismatch lines out of printed output. The
 * pinned and the shipped template go through both halves: the pinned one must give no finding, the
 * shipped one two in each.
 */
import {
  describeTemplate,
  templateMismatchWarnings,
  templateProblems,
  type TemplateLabels,
} from './nativeTemplate';

/**
 * The two versions are compared differently: expo by its major number alone (56), react-native as
 * the whole string.
 */
const installed = { expo: '56.0.23', reactNative: '0.85.3' };

// The labels of the pinned template and of the one inside expo 56.0.23.
const PINNED: TemplateLabels = {
  name: 'expo-template-bare-minimum',
  version: '56.0.37',
  dependencies: { expo: '~56.0.23', react: '19.2.3', 'react-native': '0.85.3' },
};
/**
 * Fails on two counts: major 57 against 56, and react-native 0.86.0 against 0.85.3. Its expo and
 * react dependencies are not compared.
 */
const SHIPPED: TemplateLabels = {
  name: 'expo-template-bare-minimum',
  version: '57.0.9',
  dependencies: { expo: '~57.0.7', react: '19.2.3', 'react-native': '0.86.0' },
};

describe('whether a template belongs to the installed SDK', () => {
  // The expected texts are fragments of the messages, listed in the order the checks run: name,
  // version, react-native.
  it.each<[string, TemplateLabels, string[]]>([
    ['the pinned template', PINNED, []],
    [
      'the template inside expo 56.0.23',
      SHIPPED,
      ['version 57.0.9 is not of SDK 56', 'react-native 0.86.0, but 0.85.3'],
    ],
    ['a template of an older SDK', { ...PINNED, version: '55.0.12' }, ['version 55.0.12']],
    [
      'a template of the SDK for another react-native',
      { ...PINNED, dependencies: { 'react-native': '0.85.2' } },
      ['react-native 0.85.2, but 0.85.3'],
    ],
    [
      'a template naming a range of react-native',
      { ...PINNED, dependencies: { 'react-native': '~0.85.3' } },
      ['react-native ~0.85.3, but 0.85.3'],
    ],
    ['another package', { ...PINNED, name: 'expo-template-blank' }, ['"expo-template-blank"']],
    [
      'a package.json without labels',
      {},
      ['not expo-template-bare-minimum', 'version (none)', 'react-native (none)'],
    ],
  ])('%s', (_case, template, expected) => {
    const problems = templateProblems(template, installed);
    // Without the length check, a problem beyond the expected ones would go unnoticed, since the
    // loop below walks the expected fragments.
    expect(problems).toHaveLength(expected.length);
    expected.forEach((part, index) => expect(problems[index]).toContain(part));
  });

  it('compares the major version with the installed expo, whatever it is', () => {
    expect(templateProblems(SHIPPED, { expo: '57.0.7', reactNative: '0.86.0' })).toEqual([]);
    // Major 56 against 57 is the one problem here; react-native is 0.85.3 on both sides and adds
    // none.
    expect(templateProblems(PINNED, { expo: '57.0.7', reactNative: '0.85.3' })).toHaveLength(1);
  });

  it('names the template and its versions', () => {
    expect(describeTemplate(PINNED)).toBe(
      'expo-template-bare-minimum 56.0.37 (expo ~56.0.23, react-native 0.85.3)',
    );
  });
});

// What expo prebuild printed with the template inside expo 56.0.23, cut down.
const SHIPPED_OUTPUT = `- Creating native directories (./ios and ./android)
✔ Created native directories
- Updating package.json
› Using expo@56.0.23 instead of recommended expo@~57.0.7.
- Updating package.json
› Using react-native@0.85.3 instead of recommended react-native@0.86.0.
- Updating package.json
✔ Updated package.json | no changes
- Running prebuild
✔ Finished prebuild
`;
/**
 * The userInterfaceStyle line is a notice of another kind: it lacks "instead of recommended", so
 * the filter drops it.
 */
const PINNED_OUTPUT = `- Creating native directories (./ios and ./android)
✔ Created native directories
- Updating package.json
✔ Updated package.json | no changes
- Running prebuild
» android: userInterfaceStyle: Install expo-system-ui in your project to enable this feature.
✔ Finished prebuild
`;

describe('the prebuild warning about a template of other versions', () => {
  // The coloured row must come back without its escape codes and carriage return. The symlinked
  // row gives nothing because the pattern allows a single word between "Using" and "instead", and
  // "symlinked expo" is two.
  it.each<[string, string, string[]]>([
    [
      'the template inside expo 56.0.23',
      SHIPPED_OUTPUT,
      [
        '› Using expo@56.0.23 instead of recommended expo@~57.0.7.',
        '› Using react-native@0.85.3 instead of recommended react-native@0.86.0.',
      ],
    ],
    ['the pinned template', PINNED_OUTPUT, []],
    [
      'output coloured for a terminal',
      '\u001b[33m› Using \u001b[1mreact-native@0.85.3\u001b[22m instead of recommended \u001b[1mreact-native@0.86.0\u001b[22m.\u001b[39m\r\n',
      ['› Using react-native@0.85.3 instead of recommended react-native@0.86.0.'],
    ],
    [
      'a symlinked package, named whatever its version',
      '› Using symlinked expo instead of recommended expo@~56.0.23.\n',
      [],
    ],
  ])('%s', (_case, output, expected) => {
    expect(templateMismatchWarnings(output)).toEqual(expected);
  });
});
