/*
 * Checks the rewriting of the component name in the native start files, using cut-down Kotlin and
 * Swift sources held as strings. A successful rewrite must change that name and leave the rest of
 * the text alone, and reading the result back must give the new name. Sources in another language,
 * or with no match or several, must make both the reader and the writer throw.
 */
import {
  readMainComponentName,
  setMainComponentName,
  type StarterPlatform,
} from './withMainComponentName';

// The lines of the prebuild template around the started name, cut down.
const KOTLIN = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String = "main"

  override fun createReactActivityDelegate(): ReactActivityDelegate =
    DefaultReactActivityDelegate(this, mainComponentName, fabricEnabled)
}
`;
/**
 * The pattern takes either "=" or "{ return" before the quoted name, so this form is rewritten in
 * place and keeps its braces.
 */
const KOTLIN_BLOCK = `class MainActivity : ReactActivity() {
  override fun getMainComponentName(): String {
    return "main"
  }
}
`;
/**
 * Holds "main" twice: as the started module and as the bundle file's name. A plain search for the
 * word would not tell them apart.
 */
const SWIFT = `    window = UIWindow(frame: UIScreen.main.bounds)
    factory.startReactNative(
      withModuleName: "main",
      in: window,
      launchOptions: launchOptions)
  }

  override func bundleURL() -> URL? {
    return Bundle.main.url(forResource: "main", withExtension: "jsbundle")
  }
`;

describe('setting the started name', () => {
  // Each row gives the text to find and its replacement. In the row set before, the two are equal:
  // the source must come back unchanged, which works because the pattern accepts any quoted name
  // there, not just "main".
  it.each<[string, StarterPlatform, string, string, string]>([
    [
      'the template activity',
      'android',
      KOTLIN,
      'override fun getMainComponentName(): String = "main"',
      'override fun getMainComponentName(): String = "Zuroradezuv"',
    ],
    [
      'an activity with a block body',
      'android',
      KOTLIN_BLOCK,
      'return "main"',
      'return "Zuroradezuv"',
    ],
    [
      'an activity set before (a prebuild without --clean)',
      'android',
      KOTLIN.replace('"main"', '"Zuroradezuv"'),
      '"Zuroradezuv"',
      '"Zuroradezuv"',
    ],
    [
      'the template app delegate',
      'ios',
      SWIFT,
      'withModuleName: "main"',
      'withModuleName: "Zuroradezuv"',
    ],
  ])('in %s changes only that name', (_case, platform, source, before, after) => {
    const language = platform === 'android' ? 'kt' : 'swift';
    const result = setMainComponentName(platform, language, source, 'Zuroradezuv');
    // Comparing the whole source also catches a lost quote or a shifted cut around the name.
    expect(result).toBe(source.replace(before, after));
    expect(readMainComponentName(platform, language, result)).toBe('Zuroradezuv');
  });

  it('leaves the bundle file, also called "main", as it is', () => {
    const result = setMainComponentName('ios', 'swift', SWIFT, 'Zuroradezuv');
    expect(result).toContain('forResource: "main", withExtension: "jsbundle"');
  });
});

describe('a template the plugin does not know', () => {
  // The last two rows fail on the language, which is compared before the source is searched, so
  // their text plays no part.
  it.each<[string, StarterPlatform, string, string, string]>([
    [
      'an activity without the name function',
      'android',
      'kt',
      'class MainActivity : ReactActivity() {}\n',
      '0 times instead of once',
    ],
    [
      'an app delegate that starts React Native otherwise',
      'ios',
      'swift',
      SWIFT.replace('withModuleName', 'moduleName'),
      '0 times instead of once',
    ],
    ['an activity naming it twice', 'android', 'kt', KOTLIN + KOTLIN, '2 times instead of once'],
    ['a Java activity', 'android', 'java', 'return "main";', 'written in "java"'],
    ['an Objective-C app delegate', 'ios', 'objcpp', 'self.moduleName = @"main";', '"objcpp"'],
  ])('fails on %s', (_case, platform, language, source, message) => {
    expect(() => setMainComponentName(platform, language, source, 'Zuroradezuv')).toThrow(message);
    expect(() => readMainComponentName(platform, language, source)).toThrow(message);
  });

  // The name goes unescaped into a string literal: a quote would end it early and "$" would start
  // a Kotlin template. The source here is valid, so the name alone causes the error.
  it.each(['', 'Zuro radezuv', '"Zuroradezuv', '$name', '1app'])('refuses the name %p', (name) => {
    expect(() => setMainComponentName('android', 'kt', KOTLIN, name)).toThrow(
      'cannot be the registered name',
    );
  });
});
