import { AppFonts } from './fonts';
import { BoldFont, brandFace, defaultFont, MediumFont } from './Theme';

describe('bold texts in the brand’s bold face', () => {
  it.each([
    [
      'bold over the light face, on iOS',
      'ios',
      { fontWeight: 'bold', fontFamily: defaultFont },
      { fontFamily: BoldFont, fontWeight: 'bold' },
    ],
    [
      'bold without a face, on Android',
      'android',
      { fontWeight: 'bold' },
      { fontFamily: BoldFont, fontWeight: 'normal' },
    ],
    [
      '700 on the web',
      'web',
      { fontWeight: '700', fontSize: 12 },
      { fontFamily: BoldFont, fontWeight: 'normal', fontSize: 12 },
    ],
    [
      '600 as a number, on iOS',
      'ios',
      { fontWeight: 600 },
      { fontFamily: BoldFont, fontWeight: 600 },
    ],
    [
      'normal weight, kept as it is',
      'android',
      { fontWeight: 'normal', fontFamily: MediumFont },
      { fontWeight: 'normal', fontFamily: MediumFont },
    ],
    ['no weight, kept as it is', 'web', { fontFamily: defaultFont }, { fontFamily: defaultFont }],
  ] as const)('%s', (_case, os, style, expected) => {
    expect(brandFace(style, os)).toEqual(expected);
  });

  it('ships the bold face under the family the styles name', () => {
    expect(Object.keys(AppFonts)).toContain(BoldFont);
  });
});
