// sponsorScroller: the home screen's sponsor rotation. It shows one published sponsor at a time,
// starting at a random one, and moves on every 4000 ms; a tap opens the sponsor's web site. One
// repeating timer per scroller: a rebuild stops the old timer before it starts the new one.

import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import type { DebugLog, InAppBrowser, RandomSource, TimerHandle, Timers } from '../platform/interfaces';

export const SPONSOR_TICK_MS = 4000;

/** The sponsor members the rotation reads. */
export interface RotatingSponsor {
  published?: unknown;
  url?: unknown;
  logo?: unknown;
  logoLocal?: unknown;
  pagetitle?: unknown;
}

export interface SponsorScrollerDeps<T extends RotatingSponsor> {
  timers: Timers;
  random: RandomSource;
  browser: InAppBrowser;
  log: DebugLog;
  /** Whether a sponsor takes part in the rotation. */
  isPublished(sponsor: T): boolean;
}

export interface SponsorScroller<T extends RotatingSponsor> {
  /** The published sponsors, in list order. */
  readonly rotation: Readonly<ShallowRef<readonly T[]>>;
  /** The current index into `rotation`. */
  readonly index: Readonly<Ref<number>>;
  /** Takes the home screen's sponsor list; rebuilds only when it is another list object. */
  setList(list: readonly T[] | undefined): void;
  /** Advances the index, back to 0 after the last sponsor. */
  autoSlider(): void;
  /** Starts the repeating timer, stopping a running one first. */
  startSlider(): void;
  /** Whether the sponsor at the index is the one shown. */
  show(index: number): boolean;
  /** Opens the web site of the sponsor at the index, when it has an http or https address. */
  openUrl(index: number): void;
  /**
   * Shows the sponsor at the index, when the rotation there has a banner of that name (the banner
   * the boot home screen showed), and restarts the timer; otherwise keeps the current one.
   */
  continueFrom(index: number, name: string): void;
  /** Stops the timer (the screen is gone). */
  stop(): void;
}

function isWebAddress(url: string): boolean {
  try {
    const protocol = new URL(url).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export function createSponsorScroller<T extends RotatingSponsor>(deps: SponsorScrollerDeps<T>): SponsorScroller<T> {
  const { timers, random, browser, log, isPublished } = deps;
  const rotation = shallowRef<readonly T[]>([]);
  const index = ref(0);
  let list: readonly T[] | undefined;
  let built = false;
  let timer: TimerHandle | undefined;

  function stop(): void {
    if (timer !== undefined) timers.clearInterval(timer);
    timer = undefined;
  }

  function autoSlider(): void {
    index.value = index.value < rotation.value.length - 1 ? index.value + 1 : 0;
  }

  function startSlider(): void {
    stop();
    timer = timers.setInterval(autoSlider, SPONSOR_TICK_MS);
  }

  function setList(next: readonly T[] | undefined): void {
    if (built && next === list) return;
    built = true;
    list = next;
    stop();
    rotation.value = (next ?? []).filter((sponsor) => isPublished(sponsor));
    const n = rotation.value.length;
    index.value = n === 0 ? 0 : Math.floor(random.next() * n);
    startSlider();
  }

  function openUrl(at: number): void {
    const url = rotation.value[at]?.url;
    // A sponsor without an address reacts to nothing.
    if (typeof url !== 'string' || url.trim() === '') return;
    if (!isWebAddress(url.trim())) {
      log.log(`sponsor: not opening an address that is not http or https: ${url.slice(0, 80)}`);
      return;
    }
    browser.open(url.trim(), { location: true });
  }

  function continueFrom(at: number, name: string): void {
    const sponsor = rotation.value[at];
    if (sponsor === undefined || bannerName(sponsor) !== name) return;
    index.value = at;
    startSlider();
  }

  return {
    rotation,
    index,
    continueFrom,
    setList,
    autoSlider,
    startSlider,
    show: (at) => at === index.value && at < rotation.value.length,
    openUrl,
    stop,
  };
}

/** The banner's name (its alt text and the name a tap announces): the sponsor's title, else "Sponsor". */
export function bannerName(sponsor: RotatingSponsor): string {
  const { pagetitle } = sponsor;
  return typeof pagetitle === 'string' && pagetitle.trim() !== '' ? pagetitle : 'Sponsor';
}

/** The banner's packaged file and its address on the show's web site (`fallbackSrc`). */
export function bannerSources(sponsor: RotatingSponsor, appUrl: string): { local: string | undefined; fallback: string | undefined } {
  const { logoLocal, logo } = sponsor;
  return {
    local: typeof logoLocal === 'string' && logoLocal !== '' ? 'img/app-images/' + logoLocal : undefined,
    fallback: typeof logo === 'string' && logo !== '' ? appUrl + logo : undefined,
  };
}
