/**
 * The screens created and not yet destroyed. Apart from the screen base, so that the shell can end them
 * without carrying the screen base in the start chunk.
 */
export interface LiveScreen {
  destroy(): void;
}

const live = new Set<LiveScreen>();

export function screenCreated(screen: LiveScreen): void {
  live.add(screen);
}

export function screenDestroyed(screen: LiveScreen): void {
  live.delete(screen);
}

export function liveScreenCount(): number {
  return live.size;
}

/**
 * Ends every screen still alive: for the routes the bridge client opens by itself (the reply timeout),
 * and for an address changed from outside, where no screen has replaced itself first.
 */
export function destroyLiveScreens(): void {
  for (const screen of [...live]) screen.destroy();
}
