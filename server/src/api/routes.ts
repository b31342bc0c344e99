// The index.php routes by path. A new route is one entry here plus a row in
// the protocol table of server/README.md.

import { getHome } from './home';
import type { Route } from './route';

export const routes: ReadonlyMap<string, Route> = new Map([['MyController/getHome', getHome]]);
