/**
 * The native template `expo prebuild` copies android/ and ios/ from. The one inside the expo
 * package is labelled for another SDK, so the project pins the template of its own SDK as a
 * devDependency and every prebuild is given that one.
 */

/** The npm package of the template, pinned in devDependencies. */
export const TEMPLATE_PACKAGE = 'expo-template-bare-minimum';

/** The fields of a template's package.json that say which SDK it belongs to. */
export interface TemplateLabels {
  name?: string;
  version?: string;
  dependencies?: Record<string, string>;
}

/** The installed versions a template must fit. */
export interface InstalledSdk {
  expo: string;
  reactNative: string;
}

function major(version: string): string | null {
  return /^(\d+)\./.exec(version)?.[1] ?? null;
}

/** One line naming the template and the versions it was made for. */
export function describeTemplate(template: TemplateLabels): string {
  const deps = template.dependencies ?? {};
  return `${template.name ?? '(no name)'} ${template.version ?? '(no version)'} (expo ${deps.expo ?? '-'}, react-native ${deps['react-native'] ?? '-'})`;
}

/**
 * Why the template does not belong to the installed SDK; empty when it does. A template's major
 * version is the SDK it was made for, and it names the exact react-native its native projects were
 * written against.
 */
export function templateProblems(template: TemplateLabels, installed: InstalledSdk): string[] {
  const problems: string[] = [];
  if (template.name !== TEMPLATE_PACKAGE) {
    problems.push(`it is "${template.name ?? ''}", not ${TEMPLATE_PACKAGE}`);
  }
  const templateMajor = major(template.version ?? '');
  const sdkMajor = major(installed.expo);
  if (templateMajor === null || templateMajor !== sdkMajor) {
    problems.push(
      `its version ${template.version ?? '(none)'} is not of SDK ${sdkMajor ?? '?'} (expo ${installed.expo} is installed)`,
    );
  }
  const reactNative = template.dependencies?.['react-native'];
  if (reactNative !== installed.reactNative) {
    problems.push(
      `it names react-native ${reactNative ?? '(none)'}, but ${installed.reactNative} is installed`,
    );
  }
  return problems;
}

// Colour codes, which Expo's log adds when it writes to a terminal.
// eslint-disable-next-line no-control-regex
const ANSI_CODES = /\u001b\[[0-9;]*m/g;

/**
 * The lines of prebuild output in which Expo says that the template recommends other versions of
 * the packages it requires (expo, react-native) than the project has: "› Using expo@56.0.23
 * instead of recommended expo@~57.0.7." A template of the installed SDK gives none. Expo's note on
 * a symlinked package ("Using symlinked expo instead of ..."), printed whatever its version, is not
 * one of them.
 */
export function templateMismatchWarnings(output: string): string[] {
  return output
    .replace(ANSI_CODES, '')
    .split(/\r?\n/)
    .map((line) => line.trim())
    .filter((line) => /\bUsing \S+ instead of recommended \S+/.test(line));
}
