/**
 * Signal bars and link colour from a signal strength in dBm, shared by client devices and links.
 * Bars: 0 four bars, 1 three, 2 two, 3 one. Colour: 0 green, 1 yellow, 2 red.
 */

export function signalLevelOf(dbm: number): number {
  if (dbm >= -70) return 0;
  if (dbm >= -80) return 1;
  if (dbm >= -85) return 2;
  return 3;
}

export function edgeColorOf(dbm: number): number {
  if (dbm >= -70) return 0;
  if (dbm >= -77) return 1;
  return 2;
}
