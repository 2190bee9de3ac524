import { Directive, ElementRef, Injectable, OnDestroy, Signal, WritableSignal, inject, signal } from '@angular/core';

/** How far beyond the visible part of the scroller a cell counts as near: one screen. */
const MARGIN = '100% 0px';
/** Cells rendered in full per frame: a fast scroll never builds many cards in one go. */
const PER_FRAME = 2;

interface Cell {
  near: WritableSignal<boolean>;
  /** What the observer said last, still to be applied. */
  pending?: { near: boolean; distance: number };
}

/**
 * Tells the cells of a long list whether they are near the visible part of its scroller, so that
 * only those are rendered in full. One observer watches every cell: the browser reports the cells
 * that cross the margin, and a scroll costs the same however long the list has grown. Cells that
 * come near are turned on a few per frame, the closest first; cells that leave go at once.
 * Where the platform has no IntersectionObserver every cell counts as near.
 */
@Injectable()
export class NearScreen {
  private observer?: IntersectionObserver;
  private readonly cells = new Map<Element, Cell>();
  private frame = 0;

  /** Starts watching against the scroller; cells met before wait for it. */
  attach(scroller: Element): void {
    if (this.observer || typeof IntersectionObserver === 'undefined') return;
    this.observer = new IntersectionObserver((entries) => this.report(entries), { root: scroller, rootMargin: MARGIN });
    for (const cell of this.cells.keys()) this.observer.observe(cell);
  }

  /** Follows one cell; gives what stops following it. */
  watch(element: Element, near: WritableSignal<boolean>): () => void {
    this.cells.set(element, { near });
    this.observer?.observe(element);
    return () => {
      this.cells.delete(element);
      this.observer?.unobserve(element);
    };
  }

  /**
   * Every cell far, then judged again: after a change of layout the cards come back a few per
   * frame instead of all being rebuilt at once.
   */
  reset(): void {
    if (!this.observer) return;
    for (const [element, cell] of this.cells) {
      cell.pending = undefined;
      cell.near.set(false);
      this.observer.unobserve(element);
      this.observer.observe(element);
    }
  }

  disconnect(): void {
    this.observer?.disconnect();
    this.cells.clear();
    cancelAnimationFrame(this.frame);
  }

  private report(entries: IntersectionObserverEntry[]): void {
    for (const entry of entries) {
      const cell = this.cells.get(entry.target);
      if (!cell) continue;
      const root = entry.rootBounds;
      const middle = root ? root.top + root.height / 2 : 0;
      const box = entry.boundingClientRect;
      cell.pending = { near: entry.isIntersecting, distance: Math.abs(box.top + box.height / 2 - middle) };
    }
    this.schedule();
  }

  private schedule(): void {
    if (this.frame) return;
    this.frame = requestAnimationFrame(() => {
      this.frame = 0;
      this.apply();
    });
  }

  private apply(): void {
    const coming: Cell[] = [];
    for (const cell of this.cells.values()) {
      if (!cell.pending) continue;
      if (cell.pending.near && !cell.near()) {
        coming.push(cell);
        continue;
      }
      cell.near.set(cell.pending.near);
      cell.pending = undefined;
    }
    coming.sort((a, b) => a.pending!.distance - b.pending!.distance);
    for (const cell of coming.slice(0, PER_FRAME)) {
      cell.near.set(true);
      cell.pending = undefined;
    }
    if (coming.length > PER_FRAME) this.schedule();
  }
}

/** A cell of a long list: `near` says whether to render its content in full. */
@Directive({ selector: '[appNearScreen]', exportAs: 'nearScreen' })
export class NearScreenDirective implements OnDestroy {
  private readonly state = signal(typeof IntersectionObserver === 'undefined');
  readonly near: Signal<boolean> = this.state.asReadonly();
  private readonly stop = inject(NearScreen).watch(inject(ElementRef<Element>).nativeElement, this.state);

  ngOnDestroy(): void {
    this.stop();
  }
}
