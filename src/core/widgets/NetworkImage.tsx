import { useState, type CSSProperties } from 'react';

/**
 * A picture from the network that keeps its box and shows nothing when it
 * cannot be loaded (or has no address): the layout around it never jumps.
 * Loads lazily, so long lists on slow networks fetch only what is seen.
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
}) {
  // Remembers which address failed, so a new address gets a fresh try.
  const [failedSrc, setFailedSrc] = useState<string>();
  const failed = !props.src || failedSrc === props.src;
  const style: CSSProperties = { objectFit: props.fit ?? 'cover', ...props.style };
  if (failed) {
    return <span className={props.className} style={{ ...style, display: 'block' }} data-testid="network-image-empty" aria-hidden="true" />;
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
