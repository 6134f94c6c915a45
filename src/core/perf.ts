/**
 * Named moments for the benchmarks, written to the platform's performance timeline where it has
 * one (the browser, recent React Native). Costs one call per moment and nothing where absent.
 */
export function markMoment(name: string): void {
  const timeline = globalThis.performance as Performance | undefined;
  if (typeof timeline?.mark === 'function') timeline.mark(`zuroradezuv:${name}`);
}
