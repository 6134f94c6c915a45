import {
  Platform,
  StyleSheet,
  type ImageStyle,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { BrandConfig } from './BrandConfig';

interface BrandColours {
  primaryColor: string;
  secondryColor: string;
  Tertiarycolor: string;
  primaryColorTRGB: string;
}

export const defaultFont = 'Poppins-Light';
export const MediumFont = 'Poppins-Medium';
export const BoldFont = 'Poppins-Bold';

/** The weights drawn in the bold face: the only heavier face the app ships. */
const BOLD_WEIGHTS: readonly TextStyle['fontWeight'][] = ['bold', '600', '700', 600, 700];

/**
 * The style with a bold weight drawn in the brand's bold face. Poppins ships as one family per
 * weight, so a bold weight over the light family (or over none) would have the system draw its
 * own bold face, or thicken the light one. iOS chooses the face within the family by the weight,
 * which therefore stays; Android and the browser would thicken the bold face once more, so there
 * the weight becomes normal.
 */
export function brandFace<S extends TextStyle>(style: S, os: string = Platform.OS): S {
  if (!BOLD_WEIGHTS.includes(style.fontWeight)) return style;
  return { ...style, fontFamily: BoldFont, fontWeight: os === 'ios' ? style.fontWeight : 'normal' };
}

type NamedStyles<T> = { [P in keyof T]: ViewStyle | TextStyle | ImageStyle };

/** `StyleSheet.create` for styles with text in them: every bold text in the brand's bold face. */
export function createTextStyles<T extends NamedStyles<T>>(styles: T): T {
  const mapped: Partial<Record<keyof T, ViewStyle | TextStyle | ImageStyle>> = {};
  for (const name of Object.keys(styles) as (keyof T)[]) {
    mapped[name] = brandFace(styles[name] as TextStyle);
  }
  return StyleSheet.create(mapped as T);
}

/** Colours, fonts and the shared style groups, derived once from the brand's colours. */
export function createTheme(brand: BrandColours) {
  const { primaryColor, secondryColor, Tertiarycolor, primaryColorTRGB } = brand;
  return {
    primaryColor,
    secondryColor,
    Tertiarycolor,
    primaryColorTRGB,
    defaultFont,
    MediumFont,
    BoldFont,
    // Fixed text colours that keep 4.5:1 on white and on the inputs' #f8f8f8 (the greys of old,
    // #888 and #8a8a8a, and plain red, kept about 3.5:1 and 4:1).
    mutedTextColor: '#6b6b6b',
    placeholderColor: '#6b6b6b',
    warningTextColor: '#cc0000',
    textFont: { fontFamily: defaultFont },
    Buttonstyle: StyleSheet.create({
      buttonContainer: {
        backgroundColor: primaryColorTRGB,
        borderRadius: 5,
        paddingVertical: 15,
      },
      buttonText: {
        color: primaryColor,
        textAlign: 'center',
        fontFamily: MediumFont,
      },
    }),
    Hangtightstyle: StyleSheet.create({
      Hangtightcover: {
        ...StyleSheet.absoluteFill,
        alignItems: 'center',
        justifyContent: 'center',
        zIndex: 99,
      },
      Hangtightcover2: {
        flex: 1,
        backgroundColor: '#fff',
        alignItems: 'center',
        justifyContent: 'center',
      },
      pimage: { width: 250, height: 250, resizeMode: 'stretch' },
    }),
    Logondark: createTextStyles({
      logo_: { color: primaryColor, fontWeight: 'bold', fontSize: 40, fontFamily: defaultFont },
    }),
    Pagetitle: StyleSheet.create({
      title: { color: primaryColor, fontSize: 25, fontFamily: MediumFont, textAlign: 'center' },
    }),
    Inputnicon: StyleSheet.create({
      input: {
        height: 40,
        backgroundColor: '#f8f8f8',
        borderRadius: 5,
        color: '#000',
        fontFamily: defaultFont,
        paddingHorizontal: 10,
        flex: 1,
      },
      icon: { padding: 10 },
      inputsection: {
        flexDirection: 'row',
        justifyContent: 'center',
        alignItems: 'center',
        backgroundColor: '#fff',
      },
      bottomset: { position: 'absolute', bottom: 10, left: 0, right: 0 },
    }),
    productnprice: createTextStyles({
      producttitle: { color: secondryColor, fontSize: 15, fontWeight: 'bold' },
      productprice: { color: secondryColor, fontSize: 12 },
      products: { borderRadius: 10 },
    }),
  };
}

export type ThemeConstants = ReturnType<typeof createTheme>;

export const Theme: ThemeConstants = createTheme(BrandConfig);
