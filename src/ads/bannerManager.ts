import type { BannerUnit, ScreenConfig } from '../config/types';
import type { BannerRequest, BannerSource } from '../navigation/appServices';
import type { NavigationListener } from '../navigation/navigationManager';
import { debugPrint } from '../platform/log';
import { ADS_TEXT } from './constants';
import type { SdkReadiness } from './sdkInitializer';

/** A generator of uniform numbers in [0, 1). */
export type Random = () => number;

/** A small, fast generator; one is seeded afresh for every build. */
export function mulberry32(seed: number): Random {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Fisher–Yates: a uniform random permutation, leaving the input untouched. */
export function shuffled<T>(items: readonly T[], random: Random): T[] {
  const out = [...items];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export interface BannerManagerDeps {
  readonly sdk: SdkReadiness;
  readonly newRandom?: () => Random;
  readonly debug?: (line: string) => void;
}

const freshRandom = () => mulberry32(Math.floor(Math.random() * 4294967296));

/** Holds the banner units and decides, per build of a banner area, which banner it loads. */
export class BannerManager implements NavigationListener, BannerSource {
  readonly units: BannerUnit[] = [];

  constructor(private readonly deps: BannerManagerDeps) {}

  interceptOpen(): boolean {
    return false;
  }

  notifyOpen(): void {}

  buildBannerArea(screen: ScreenConfig): BannerRequest | null {
    if (this.units.length === 0 || !screen.bannerEnabled) return null;
    const candidates = screen.bannerPlacements.includes(ADS_TEXT.bannerPlacement) ? this.units : [];
    if (candidates.length === 0) return null;
    const unit = shuffled(candidates, (this.deps.newRandom ?? freshRandom)())[0]!;
    if (!this.deps.sdk.adsSdkReady) return null;
    (this.deps.debug ?? debugPrint)(ADS_TEXT.bannerPersonalisedPrefix + String(unit.personalised));
    return { adUnitId: unit.adUnitId, nonPersonalised: !unit.personalised };
  }
}
