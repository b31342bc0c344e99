import { useEffect, useState, type CSSProperties } from 'react';

/**
 * Resolves after the next frame has been drawn: an animation frame, then a
 * task queued from it, which runs once that frame's paint is done.
 */
function afterNextPaint(then: () => void): () => void {
  let task: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    task = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(task);
  };
}

/**
 * A picture from the network that keeps its box and shows nothing when it
 * cannot be loaded (or has no address): the layout around it never jumps.
 * Loads lazily, so long lists on slow networks fetch only what is seen, and
 * decodes off the main thread where the browser can.
 */
export function NetworkImage(props: {
  src: string | undefined;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** How the picture fills its box; "cover" (cropped to fill) by default. */
  fit?: CSSProperties['objectFit'];
  /** Loads at once rather than when near the view (for a picture seen first). */
  eager?: boolean;
  /**
   * Asks for the picture only after the frame that first shows its box, so a
   * screen's first paint does not wait on picture loading and decoding.
   */
  afterPaint?: boolean;
}) {
  // Remembers which address failed, so a new address gets a fresh try.
  const [failedSrc, setFailedSrc] = useState<string>();
  const [painted, setPainted] = useState(!props.afterPaint);
  useEffect(() => (painted ? undefined : afterNextPaint(() => setPainted(true))), [painted]);
  const failed = !props.src || failedSrc === props.src;
  const style: CSSProperties = { objectFit: props.fit ?? 'cover', ...props.style };
  if (failed || !painted) {
    return (
      <span
        className={props.className}
        style={{ ...style, display: 'block' }}
        data-testid={failed ? 'network-image-empty' : undefined}
        aria-hidden="true"
      />
    );
  }
  return (
    <img
      src={props.src}
      alt={props.alt ?? ''}
      className={props.className}
      style={style}
      loading={props.eager ? 'eager' : 'lazy'}
      decoding="async"
      draggable={false}
      onError={() => setFailedSrc(props.src)}
    />
  );
}
