import type { AppBadgeLayer } from './types';

export type { AppBadgeLayer };

interface BadgeNavigator {
  setAppBadge?: (count?: number) => Promise<void>;
  clearAppBadge?: () => Promise<void>;
}

/** The Badging API of installed web apps, where the browser has it; elsewhere nothing. */
export const appBadge = {
  setCount(count: number) {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as BadgeNavigator | undefined;
    const whole = Math.max(0, Math.trunc(count));
    // A browser may refuse outside an installed app; the badge is decoration, so that is ignored.
    if (whole === 0 && nav?.clearAppBadge) void nav.clearAppBadge().catch(() => undefined);
    else if (nav?.setAppBadge) void nav.setAppBadge(whole).catch(() => undefined);
  },
} satisfies AppBadgeLayer;
