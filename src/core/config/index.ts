export { BrandConfig, buildBrandConfig, type ActiveBrand } from './BrandConfig';
export {
  BrandTable,
  DEFAULT_BRAND_INDEX,
  EMAIL_IDENTIFIER,
  MOBILE_IDENTIFIER,
  selectBrandRecord,
  type BrandRecord,
  type IdentifierMode,
} from './brandTable';
export { readBuildSettings, type BuildSettings } from './buildSettings';
export { drawerBackground, menuDescriptionLines, requiresPickupTime } from './companyRules';
export { EndpointPaths, type EndpointKey } from './endpointPaths';
export { buildEndpoints, Endpoints, type EndpointTable } from './Endpoints';
export { AppFonts } from './fonts';
export { AppRegistration } from './registration';
export {
  BoldFont,
  brandFace,
  createTextStyles,
  createTheme,
  defaultFont,
  MediumFont,
  Theme,
  type ThemeConstants,
} from './Theme';
