import { StyleSheet } from 'react-native';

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
    Logondark: StyleSheet.create({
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
    productnprice: StyleSheet.create({
      producttitle: { color: secondryColor, fontSize: 15, fontWeight: 'bold' },
      productprice: { color: secondryColor, fontSize: 12 },
      products: { borderRadius: 10 },
    }),
  };
}

export type ThemeConstants = ReturnType<typeof createTheme>;

export const Theme: ThemeConstants = createTheme(BrandConfig);
