import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type TouchEvent, type TouchList as ReactTouchList } from 'react';
import type { PDFDocumentProxy, RenderTask } from 'pdfjs-dist';
import { CircularProgress } from '../../../../core/widgets/CircularProgress';
import { platform } from '../../../../platform';
import { loadPdfJs } from './pdfjs';
import { useGrowingCount } from './useGrowingCount';
import styles from './PdfViewer.module.css';

/**
 * Pages laid out per frame: a book of thousands of pages gets its page
 * boxes a frame at a time (its first pages at once), never in one long task.
 */
export const PAGES_PER_FRAME = 100;

export const MIN_ZOOM = 1;
export const MAX_ZOOM = 4;
const ZOOM_STEP = 0.5;

/** A zoom kept within its range, to two decimals. */
export function clampZoom(zoom: number): number {
  return Math.round(Math.min(MAX_ZOOM, Math.max(MIN_ZOOM, zoom)) * 100) / 100;
}

type Opened = { doc: PDFDocumentProxy; aspect: number } | 'failed' | undefined;

/**
 * The pages of the stored book `name`, one under another, drawn only as
 * they come near the view. They zoom with two fingers or the bar's buttons
 * (1× to 4×); a zoomed page scrolls both ways.
 */
export function PdfViewer({
  name,
  title,
  onClose,
  onDownloadAgain,
}: {
  name: string;
  title: string;
  onClose: () => void;
  /** Offered when the book does not open: the stored file is replaced by a new download. */
  onDownloadAgain?: () => void;
}) {
  const [opened, setOpened] = useState<Opened>();
  const [zoom, setZoom] = useState(1);
  /** The zoom the pages are drawn at: follows `zoom` once a pinch ends. */
  const [drawnZoom, setDrawnZoom] = useState(1);
  /** The scrolling element, once mounted (the pages observe it). */
  const [scroller, setScroller] = useState<HTMLDivElement | null>(null);
  const scrollerRef = useRef<HTMLDivElement | null>(null);
  const attachScroller = useCallback((element: HTMLDivElement | null) => {
    scrollerRef.current = element;
    setScroller(element);
  }, []);
  /** The point (in the view) that stays put while the zoom changes. */
  const anchor = useRef<{ x: number; y: number; from: number }>(undefined);

  useEffect(() => {
    let live = true;
    let doc: PDFDocumentProxy | undefined;
    (async () => {
      const file = await platform.files.open(name);
      if (!file) throw new Error(`${name} is not stored`);
      const [pdfjs, data] = await Promise.all([loadPdfJs(), file.arrayBuffer()]);
      doc = await pdfjs.getDocument({ data: new Uint8Array(data), isEvalSupported: false }).promise;
      const first = (await doc.getPage(1)).getViewport({ scale: 1 });
      if (live) setOpened({ doc, aspect: first.width / first.height });
    })().catch((error: unknown) => {
      console.warn('the book did not open', error);
      if (live) setOpened('failed');
    });
    return () => {
      live = false;
      void doc?.destroy();
    };
  }, [name]);

  /**
   * The zoom as last set, ahead of the render that shows it: a pinch's moves
   * can come faster than the renders on a slow phone, and its end must draw
   * the pages at its last move's zoom, not at the one last rendered.
   */
  const zoomNow = useRef(1);
  const zoomTo = (next: number, at?: { x: number; y: number }, settle = true) => {
    const clamped = clampZoom(next);
    const from = zoomNow.current;
    if (scroller && clamped !== from) {
      anchor.current = { ...(at ?? { x: scroller.clientWidth / 2, y: scroller.clientHeight / 2 }), from: anchor.current?.from ?? from };
    }
    zoomNow.current = clamped;
    setZoom(clamped);
    if (settle) setDrawnZoom(clamped);
  };

  // Keeps the anchor point under the same spot of the page as the width grows or shrinks.
  useLayoutEffect(() => {
    const a = anchor.current;
    const element = scrollerRef.current;
    if (!a || !element) return;
    anchor.current = undefined;
    const ratio = zoom / a.from;
    element.scrollLeft = (element.scrollLeft + a.x) * ratio - a.x;
    element.scrollTop = (element.scrollTop + a.y) * ratio - a.y;
  }, [zoom]);

  // Two fingers: the zoom follows their spread; the pages are drawn again when they lift.
  const pinch = useRef<{ distance: number; zoom: number }>(undefined);
  const spread = (touches: ReactTouchList) =>
    Math.hypot(touches[0].clientX - touches[1].clientX, touches[0].clientY - touches[1].clientY);
  const onTouchStart = (e: TouchEvent) => {
    if (e.touches.length === 2) pinch.current = { distance: spread(e.touches), zoom: zoomNow.current };
  };
  const onTouchMove = (e: TouchEvent) => {
    const start = pinch.current;
    if (!start || e.touches.length !== 2 || !scroller) return;
    const box = scroller.getBoundingClientRect();
    const at = {
      x: (e.touches[0].clientX + e.touches[1].clientX) / 2 - box.left,
      y: (e.touches[0].clientY + e.touches[1].clientY) / 2 - box.top,
    };
    zoomTo((start.zoom * spread(e.touches)) / start.distance, at, false);
  };
  const onTouchEnd = (e: TouchEvent) => {
    if (!pinch.current || e.touches.length >= 2) return;
    pinch.current = undefined;
    setDrawnZoom(zoomNow.current);
  };

  const ready = opened !== undefined && opened !== 'failed' ? opened : undefined;
  const laidOut = useGrowingCount(ready?.doc.numPages ?? 0, PAGES_PER_FRAME);
  return (
    <div className={styles.viewer} data-testid="pdf-viewer" data-zoom={drawnZoom}>
      <div className={styles.bar}>
        <button type="button" className={styles.barButton} onClick={onClose} aria-label="بستن">
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 6l12 12M18 6L6 18" />
          </svg>
        </button>
        <h2 className={styles.title} dir="auto">
          {title}
        </h2>
        <button
          type="button"
          className={styles.barButton}
          onClick={() => zoomTo(zoom - ZOOM_STEP)}
          disabled={!ready || zoom <= MIN_ZOOM}
          aria-label="کوچک کردن"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 12h12" />
          </svg>
        </button>
        <span className={styles.zoom} dir="ltr" aria-live="polite">
          {Math.round(zoom * 100)}%
        </span>
        <button
          type="button"
          className={styles.barButton}
          onClick={() => zoomTo(zoom + ZOOM_STEP)}
          disabled={!ready || zoom >= MAX_ZOOM}
          aria-label="بزرگ کردن"
        >
          <svg viewBox="0 0 24 24" aria-hidden="true">
            <path d="M6 12h12M12 6v12" />
          </svg>
        </button>
      </div>
      <div
        ref={attachScroller}
        className={styles.scroller}
        dir="ltr"
        data-testid="pdf-pages"
        // The pages scroll with the keyboard too.
        tabIndex={0}
        role="region"
        aria-label={title}
        onTouchStart={onTouchStart}
        onTouchMove={onTouchMove}
        onTouchEnd={onTouchEnd}
        onTouchCancel={onTouchEnd}
      >
        {opened === undefined && <CircularProgress className={styles.spinner} color="#fff" label="لطفا صبر کنید" />}
        {opened === 'failed' && (
          <div className={styles.failed} dir="rtl" role="alert">
            <p>این کتاب باز نشد</p>
            {onDownloadAgain && (
              <button type="button" className={styles.again} onClick={onDownloadAgain}>
                دانلود دوباره
              </button>
            )}
          </div>
        )}
        {ready && scroller && (
          <div className={styles.pages} style={{ width: `${zoom * 100}%` }}>
            {Array.from({ length: laidOut }, (_, i) => (
              <PdfPage key={i} doc={ready.doc} number={i + 1} aspect={ready.aspect} zoom={drawnZoom} root={scroller} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * One page's box. Its canvas is drawn when the box comes within a screen of
 * the view and dropped when it leaves that band; a new zoom draws it again
 * into a fresh canvas that replaces the old one when ready, so nothing flashes.
 */
function PdfPage({ doc, number, aspect, zoom, root }: { doc: PDFDocumentProxy; number: number; aspect: number; zoom: number; root: HTMLElement }) {
  const box = useRef<HTMLDivElement>(null);
  const [near, setNear] = useState(false);
  const [ownAspect, setOwnAspect] = useState(aspect);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    const observer = new IntersectionObserver((entries) => setNear(entries[entries.length - 1].isIntersecting), {
      root,
      rootMargin: '100% 0px',
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, [root]);

  useEffect(() => {
    const element = box.current;
    if (!element) return;
    if (!near) {
      element.replaceChildren();
      delete element.dataset.rendered;
      return;
    }
    let task: RenderTask | undefined;
    let live = true;
    (async () => {
      const page = await doc.getPage(number);
      if (!live) return;
      const base = page.getViewport({ scale: 1 });
      setOwnAspect(base.width / base.height);
      const scale = (element.clientWidth * (window.devicePixelRatio || 1)) / base.width;
      const viewport = page.getViewport({ scale });
      const canvas = document.createElement('canvas');
      canvas.width = Math.floor(viewport.width);
      canvas.height = Math.floor(viewport.height);
      canvas.className = styles.canvas;
      task = page.render({ canvas, canvasContext: canvas.getContext('2d')!, viewport });
      await task.promise;
      if (!live) return;
      element.replaceChildren(canvas);
      element.dataset.rendered = String(zoom);
    })().catch((error: unknown) => {
      if (live && !(error instanceof Error && error.name === 'RenderingCancelledException')) console.warn(`page ${number} was not drawn`, error);
    });
    return () => {
      live = false;
      task?.cancel();
    };
  }, [near, zoom, doc, number]);

  return (
    <div
      ref={box}
      className={styles.page}
      style={{ aspectRatio: String(ownAspect) } as CSSProperties}
      data-page={number}
      role="img"
      aria-label={`صفحه ${number} از ${doc.numPages}`}
    />
  );
}
