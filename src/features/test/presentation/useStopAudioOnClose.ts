import { useEffect } from 'react';
import { MyController } from '../../../controller/MyController';

/** On closing a test screen: the shared player stops (nothing playing is fine) and its views update. */
export function useStopAudioOnClose(): void {
  useEffect(
    () => () => {
      const controller = MyController.find();
      controller.update();
      try {
        controller.audioPlayer.stop();
      } catch {
        // Nothing was playing.
      }
    },
    [],
  );
}
