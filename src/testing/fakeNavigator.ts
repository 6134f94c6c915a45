/**
 * Jest runs the client under Node, which has no `navigator`; tests of the web forms put one in
 * place with only the members they need. Returns the function that puts the previous one back.
 */
export function installNavigator(members: {
  geolocation?: unknown;
  permissions?: unknown;
  share?: unknown;
  clipboard?: unknown;
}): () => void {
  const previous = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
  Object.defineProperty(globalThis, 'navigator', {
    value: { ...members },
    configurable: true,
    writable: true,
  });
  return () => {
    if (previous) Object.defineProperty(globalThis, 'navigator', previous);
    else Reflect.deleteProperty(globalThis, 'navigator');
  };
}
