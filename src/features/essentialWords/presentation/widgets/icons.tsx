// The word pages' small drawings: play, pause, the arrows, and the music
// mark beside the word's play label (two tones, as a duotone icon).

const PLAY = 'M8 5v14l11-7z';
const PAUSE = 'M6 5h4v14H6zm8 0h4v14h-4z';

export function PlayPauseIcon({ playing, className }: { playing: boolean; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" focusable="false">
      <path d={playing ? PAUSE : PLAY} fill="currentColor" />
    </svg>
  );
}

/** A chevron pointing left (`back`) or right. */
export function ArrowIcon({ back, className }: { back: boolean; className?: string }) {
  return (
    <svg viewBox="0 0 24 24" className={className} aria-hidden="true" focusable="false">
      <path d={back ? 'M15.4 7.4 14 6l-6 6 6 6 1.4-1.4L10.8 12z' : 'M8.6 16.6 10 18l6-6-6-6-1.4 1.4 4.6 4.6z'} fill="currentColor" />
    </svg>
  );
}

export function MusicDuotoneIcon({ className }: { className?: string }) {
  return (
    <svg viewBox="0 0 48 48" className={className} aria-hidden="true" focusable="false">
      <circle cx="24" cy="24" r="22" fill="#ffffff" fillOpacity="0.85" />
      <path d="M20 12v16.2a5 5 0 1 0 3 4.6V19l10-2.5v8.7a5 5 0 1 0 3 4.6V9z" fill="#26517b" fillOpacity="0.35" />
      <path d="M20 12v4.5l16-4V9zM18 33a3 3 0 1 1-3-3 3 3 0 0 1 3 3zm13-2.2a3 3 0 1 1-3-3 3 3 0 0 1 3 3z" fill="#26517b" />
    </svg>
  );
}
