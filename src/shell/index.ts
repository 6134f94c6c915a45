// App shell: the root component, and (as they land) the root stack, splash and home drawer.
export { App } from './App';
