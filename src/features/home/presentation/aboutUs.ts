import { registry } from '../../../controller/registry';
import { WatchedValue } from '../../../core/appState/WatchedValue';

class AboutUs extends WatchedValue<string> {}

/** The about-us text the home payload delivered ("" until it arrives); the drawer's dialog shows it. */
export const aboutUs = (): WatchedValue<string> => registry.putIfAbsent(AboutUs, () => new AboutUs(''));
