// Bundlers and jest pick `index.native.tsx` or `index.web.tsx`; this file is what the type checker
// sees. Both forms take the same props, so the phone's stands for the two here. It ends in .tsx
// like them: Metro tries every platform form of one extension before the next extension, so an
// `index.ts` here would win over `index.web.tsx` and put react-native-webview into the web build.
export { canWatchAddress, installWebPage, WebPage, type WebPageDouble } from './index.native';
export type { WebPageHandle, WebPageProps } from './types';
