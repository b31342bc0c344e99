// The platform services that need the browser's help, checked once before
// start-up. A missing one is printed and start-up goes on: the features that
// use it degrade on their own.

export interface PluginRegistration {
  name: string;
  register: () => void;
}

export const webPlugins: PluginRegistration[] = [
  {
    name: 'file-location',
    register: () => {
      if (!navigator.storage?.getDirectory) throw new Error('no origin private file system');
    },
  },
  {
    name: 'url-launcher',
    register: () => {
      if (typeof window.open !== 'function') throw new Error('no window.open');
    },
  },
  {
    name: 'video-player',
    register: () => {
      if (!document.createElement('video').canPlayType('video/mp4')) throw new Error('no MP4 playback');
    },
  },
];

/** Registers each plugin in order; a failure is printed and the next one still runs. */
export function registerPlugins(plugins: PluginRegistration[] = webPlugins): void {
  for (const plugin of plugins) {
    try {
      plugin.register();
    } catch (error) {
      console.error(`plugin ${plugin.name} not registered`, error);
    }
  }
}
