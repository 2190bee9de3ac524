/**
 * Keeps a wizard's slides where its buttons put them. A focus or a scroll-into-view (a keyboard,
 * a screen reader, a test driver) can scroll the slide show's clipping box sideways, which would
 * show a slide half out of place: that scroll is undone at once.
 */
export function pinSlides(container: HTMLElement): () => void {
  const root: Node = container.shadowRoot ?? container;
  const undo = (event: Event) => {
    const box = event.target as Element;
    if (box.scrollLeft !== 0) box.scrollLeft = 0;
  };
  root.addEventListener('scroll', undo, true);
  return () => root.removeEventListener('scroll', undo, true);
}
