import { useEffect, useRef, useState } from 'react';
import { platform, type AudioPlayer } from '../../../../platform';

/**
 * A sound player of the view's own, made when it appears and released when
 * it goes, and whether it plays (false again once a sound has completed).
 * `start(url)` plays `url` from its beginning and resolves true when it
 * started; a sound that cannot be fetched resolves false and changes nothing.
 */
export function usePlayer(onCompleted?: () => void): { playing: boolean; start: (url: string) => Promise<boolean> } {
  const player = useRef<AudioPlayer>(undefined);
  const completed = useRef(onCompleted);
  const [playing, setPlaying] = useState(false);
  useEffect(() => {
    completed.current = onCompleted;
  });
  useEffect(() => {
    const audio = platform.newAudioPlayer();
    player.current = audio;
    const stop = audio.onStateChange((state) => {
      if (state.processingState === 'completed') {
        setPlaying(false);
        completed.current?.();
      } else setPlaying(state.playing);
    });
    return () => {
      stop();
      audio.dispose();
      if (player.current === audio) player.current = undefined;
    };
  }, []);
  const start = async (url: string): Promise<boolean> => {
    const audio = player.current;
    if (!audio) return false;
    try {
      audio.seek(0);
      await audio.play(url);
      return true;
    } catch (error) {
      console.warn('essential words: sound not played', error);
      return false;
    }
  };
  return { playing, start };
}
