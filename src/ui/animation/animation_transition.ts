import type { RouteTransition } from '../navigation/app_route';

/** How a dialog enters. `fromBottom` is the one kind the app's dialogs implement. */
export enum AnimationType {
  fromBottom = 'fromBottom',
}

/**
 * The dialog transitions. The navigator plays them on the route (its CSS keyframes); these
 * functions give the same motion for a given animation value, for code that draws frames itself.
 */
export const AnimationTransition = {
  /**
   * The child slides vertically, linearly, from one full height below its place (value 0) to
   * its place (value 1). Values outside 0..1 are clamped.
   */
  fromBottom(value: number): { transform: string } {
    const t = Math.min(1, Math.max(0, Number.isFinite(value) ? value : 0));
    const offset = (1 - t) * 100;
    return { transform: `translateY(${offset === 0 ? 0 : `${Number(offset.toFixed(4))}%`})` };
  },

  /** The route transition that plays `type` on the navigator. */
  routeTransition(type: AnimationType): RouteTransition {
    switch (type) {
      case AnimationType.fromBottom:
        return 'fromBottom';
    }
  },
};
