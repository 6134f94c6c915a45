/** One parameter of a route, unchecked: each screen checks the values it reads. */
export function routeParam(params: object | undefined, name: string): unknown {
  return params === undefined ? undefined : (params as Record<string, unknown>)[name];
}
