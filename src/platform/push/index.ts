// Bundlers and jest pick `index.native.ts` or `index.web.ts`, which install their platform form
// into the slot; this file is what the type checker sees and installs nothing.
export * from './pushApi';
