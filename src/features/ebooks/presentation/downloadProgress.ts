import { registry } from '../../../controller/registry';
import { WatchedValue } from '../../../core/appState/WatchedValue';

class DownloadProgress extends WatchedValue<number> {}

/** Percent 0 to 100 of the running book download: only the progress sheet watches it. */
export const downloadProgress = (): WatchedValue<number> => registry.putIfAbsent(DownloadProgress, () => new DownloadProgress(0));
