// Bundlers and jest pick `index.native.ts` or `index.web.ts`; this file is what the type checker
// sees, and both forms take the same arguments.
export { registerAppCache } from './index.native';
