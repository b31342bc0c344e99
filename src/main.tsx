// Start-up: settings, platform services, channel flags, the celebration
// controller and the service locator, each step finished before the next;
// then the first render.
import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app/MyApp';
import { MyController } from './controller/MyController';
import { provideAppController } from './core/appState/appController';
import { BlocProvider } from './core/bloc/BlocProvider';
import { navigator } from './core/navigation';
import { CelebrationController, setControllerTopCenter } from './core/celebration/CelebrationController';
import { setChannelFlags } from './core/config/channel';
import { platform } from './platform';
import { registerPlugins } from './platform/plugins';
import { registerServiceWorker } from './platform/serviceWorker';
import { locator, rootBlocs, setup } from './serviceLocator';
import { storedSettings } from './core/storage/settingsKeeper';
import { loadRuntimeSettings } from './settings';

registerPlugins();

/** Resolves once a screen other than the splash is on top: the sign-in or Home. */
function pastSplash(): Promise<void> {
  return new Promise((resolve) => {
    const check = () => {
      const name = navigator.currentName();
      // An undefined name counts as still waiting, just like 'Splash', so the listener stays
      // subscribed; the first other name unsubscribes it and resolves the promise once.
      if (name === undefined || name === 'Splash') return;
      stop();
      resolve();
    };
    const stop = navigator.subscribe(check);
  });
}

async function main(): Promise<void> {
  // Comes first because webAppInfo takes the version name, needed for the channel flags below,
  // from these settings.
  await loadRuntimeSettings(undefined, undefined, storedSettings);
  // A push failure is logged and swallowed here; otherwise the rejection would end main() before
  // anything is rendered.
  await platform.push.initialize().catch((error: unknown) => console.error('push: not initialised', error));
  setChannelFlags(await platform.appInfo.versionName());
  // One instance serves both the shared setter and the MyApp prop, so both act on the same
  // controller.
  const controllerTopCenter = new CelebrationController(30_000);
  setControllerTopCenter(controllerTopCenter);
  // Passes a function, so the lookup runs when called, not here ahead of setup().
  provideAppController(() => MyController.find());
  await setup();

  createRoot(document.getElementById('root')!).render(
    <StrictMode>
      <BlocProvider types={rootBlocs} get={(type) => locator.get(type)} registered={(type) => locator.isRegistered(type)}>
        <MyApp controllerTopCenter={controllerTopCenter} />
      </BlocProvider>
    </StrictMode>,
  );
  // The promise is handed over without being awaited, so main() finishes while the splash may
  // still be showing.
  registerServiceWorker(window, pastSplash());
}

void main();
