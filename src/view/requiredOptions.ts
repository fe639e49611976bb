/**
 * The default of a screen constructor whose options carry the records it shows: `create` may be called
 * without options, and such a screen cannot draw anything, so it says so at once.
 */
export function missing(screen: string): never {
  throw new Error(`${screen} is created without the records it shows`);
}
