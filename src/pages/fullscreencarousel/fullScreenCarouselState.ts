// What the full-screen picture viewer keeps: the pictures it was opened with, the position it
// started at and the position on view, which its back button hands back.
import { actionBound, makeObservable, observable } from 'mobx';

import { pictureUrl } from '../../helpers/pictureUrl';
import type { ScreenNavigator } from '../../navigation';
import type { CarouselPicture, ROUTES, RouteArgumentMap } from '../../routes/routeMap';

/** The address of a picture entry: its `picture` path made absolute. */
export function entryAddress(entry: unknown): string {
  const path =
    typeof entry === 'object' && entry !== null ? (entry as { picture?: unknown }).picture : null;
  return typeof path === 'string' ? pictureUrl(path) : '';
}

export class FullScreenCarouselState {
  /** The position to show first, as handed over (0 when absent). */
  readonly current: number;
  /** The pictures, in order (empty when absent). */
  readonly pictures: readonly CarouselPicture[];
  /** The position on view; follows the carousel's page changes. */
  shown: number;
  /** Moves the carousel: set by the view while the carousel is shown. */
  carouselMover: ((index: number) => void) | null = null;

  constructor(
    args: RouteArgumentMap[typeof ROUTES.fullScreenCarousel] | null,
    private readonly nav: ScreenNavigator,
  ) {
    this.current = args?.current ?? 0;
    this.pictures = args?.pictures ?? [];
    this.shown = this.startIndex;
    makeObservable(this, { shown: observable, showPage: actionBound });
  }

  /** The page the carousel starts at: `current`, kept within the pictures. */
  get startIndex(): number {
    const count = this.pictures.length;
    return count === 0 ? 0 : Math.min(Math.max(this.current, 0), count - 1);
  }

  /** The carousel turned to `index`. */
  showPage(index: number): void {
    this.shown = index;
  }

  /** A dot: the carousel moves there. */
  tapDot(index: number): void {
    this.carouselMover?.(index);
  }

  /** The back button: the viewer closes and hands back the position on view. */
  back(): void {
    this.nav.back(this.shown);
  }
}
