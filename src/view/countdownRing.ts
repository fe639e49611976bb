/**
 * A circular countdown: a ring that runs empty over the duration with the remaining time, "mm:ss", in its
 * centre. The remaining time is always worked out from the start time and the clock, so a late or skipped
 * timer (a busy page, a phone that slept) never makes it drift; it only redraws later.
 */
import { html, nothing, render } from 'lit-html';
import './countdownRing.css';

export interface CountdownRingOptions {
  durationMs: number;
  /** Runs once when the remaining time reaches 0. */
  onEnd?: () => void;
  /** Accessible name of the timer; no visible caption. */
  label?: string;
  /** How often the display is brought up to date. */
  tickMs?: number;
  /** After 0, show the time elapsed since 0 instead of staying at "00:00" (the ring stays empty). */
  countUpAfterEnd?: boolean;
}

const RADIUS = 45;
const CIRCUMFERENCE = 2 * Math.PI * RADIUS;

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** Whole seconds as "mm:ss"; minutes go past 99 rather than wrap. */
export function formatMinutesSeconds(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${twoDigits(Math.floor(s / 60))}:${twoDigits(s % 60)}`;
}

export class CountdownRing {
  readonly durationMs: number;
  readonly #tickMs: number;
  readonly #options: CountdownRingOptions;
  readonly #host: HTMLDivElement;
  #startedAt: number | undefined;
  #running = false;
  /** The time shown while not running (before start, after stop). */
  #frozenRemaining: number;
  #frozenOverrun = 0;
  #ended = false;
  #timer: ReturnType<typeof setTimeout> | undefined;

  constructor(options: CountdownRingOptions) {
    this.#options = options;
    this.durationMs = Number.isFinite(options.durationMs) ? Math.max(0, options.durationMs) : 0;
    const tick = options.tickMs ?? 1000;
    this.#tickMs = Number.isFinite(tick) && tick > 0 ? tick : 1000;
    this.#frozenRemaining = this.durationMs;
    this.#host = document.createElement('div');
    this.#host.className = 'countdown-ring';
  }

  /** Whether the clock is running (it stops at 0 unless it counts up after the end). */
  get running(): boolean {
    return this.#running;
  }

  get remainingMs(): number {
    if (!this.#running || this.#startedAt === undefined) return this.#frozenRemaining;
    const elapsed = Date.now() - this.#startedAt;
    // A clock set back before the start shows the full duration, never more.
    return Math.min(this.durationMs, Math.max(0, this.durationMs - elapsed));
  }

  /** The text in the ring: remaining whole seconds rounded up, so "00:00" shows exactly at the end. */
  get text(): string {
    const overrun = this.#overrunMs();
    if (this.#options.countUpAfterEnd && overrun > 0) return formatMinutesSeconds(overrun / 1000);
    return formatMinutesSeconds(Math.ceil(this.remainingMs / 1000));
  }

  /** Puts the ring at the end of `container` (moving it there when it is shown elsewhere). */
  mount(container: HTMLElement): void {
    container.append(this.#host);
    this.#draw();
  }

  /**
   * Starts the countdown from `now` (default: the clock). A start in the past resumes a countdown begun
   * then; one already over ends on the next turn of the event loop, never inside this call. A running
   * countdown starts again from the full duration.
   */
  start(now: number = Date.now()): void {
    this.#clearTimer();
    this.#startedAt = now;
    this.#running = true;
    this.#ended = false;
    this.#frozenOverrun = 0;
    this.#draw();
    this.#schedule(this.remainingMs > 0 ? this.#delayToNextChange() : 0);
  }

  /** Stops the clock and keeps the time it shows; releases the timer. */
  stop(): void {
    if (this.#running) {
      this.#frozenRemaining = this.remainingMs;
      this.#frozenOverrun = this.#overrunMs();
    }
    this.#running = false;
    this.#clearTimer();
    this.#draw();
  }

  /** Stops and takes the ring off the page. */
  remove(): void {
    this.stop();
    this.#host.remove();
  }

  #overrunMs(): number {
    if (!this.#running || this.#startedAt === undefined) return this.#frozenOverrun;
    return Math.max(0, Date.now() - this.#startedAt - this.durationMs);
  }

  /** Time until the shown text changes next. */
  #delayToNextChange(): number {
    const tick = this.#tickMs;
    const remaining = this.remainingMs;
    if (remaining > 0) return ((remaining - 1) % tick) + 1;
    return tick - (this.#overrunMs() % tick);
  }

  #schedule(delay: number): void {
    this.#timer = setTimeout(() => {
      this.#timer = undefined;
      this.#tick();
    }, delay);
  }

  #clearTimer(): void {
    if (this.#timer !== undefined) clearTimeout(this.#timer);
    this.#timer = undefined;
  }

  #tick(): void {
    if (!this.#running) return;
    const remaining = this.remainingMs;
    if (remaining > 0) {
      this.#draw();
      this.#schedule(this.#delayToNextChange());
      return;
    }
    if (this.#options.countUpAfterEnd) {
      this.#schedule(this.#delayToNextChange());
    } else {
      this.#frozenRemaining = 0;
      this.#running = false;
    }
    this.#draw();
    if (!this.#ended) {
      this.#ended = true;
      this.#options.onEnd?.();
    }
  }

  #draw(): void {
    const fraction = this.durationMs > 0 ? this.remainingMs / this.durationMs : 0;
    const offset = CIRCUMFERENCE * (1 - fraction);
    const label = this.#options.label;
    render(
      html`<div class="countdown-ring__face" role="timer" aria-label=${label ? label : nothing}>
        <svg class="countdown-ring__svg" viewBox="0 0 100 100" aria-hidden="true" focusable="false">
          <circle class="countdown-ring__track" cx="50" cy="50" r=${RADIUS}></circle>
          <circle
            class="countdown-ring__progress"
            cx="50"
            cy="50"
            r=${RADIUS}
            transform="rotate(-90 50 50)"
            stroke-dasharray=${CIRCUMFERENCE.toFixed(3)}
            stroke-dashoffset=${offset.toFixed(3)}
          ></circle>
        </svg>
        <span class="countdown-ring__text">${this.text}</span>
      </div>`,
      this.#host,
    );
  }
}
