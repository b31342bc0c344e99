// The index.php routes by path. A new route is one entry here plus a row in
// the protocol table of server/README.md.

import { getBooks } from './books';
import { getFasls, getVideoLink, setFav } from './courses';
import { getFav } from './fav';
import { getHome } from './home';
import { getMoreList } from './moreList';
import { login, logout } from './login';
import type { Route } from './route';
import { getSearch } from './search';
import { sendVerifyCode } from './sendVerifyCode';
import { getGame, getTests, insertTestResult } from './tests';
import { getEssentialWords } from './essentialWords';
import { getSupport, getSupportContent, sendSupport } from './support';

/**
 * Each key is the path after "index.php/", letter for letter: lookups are case-sensitive, so
 * spellings such as "getfasls", "get_Fav" and "getEssentialwords" belong to the protocol and must
 * not be tidied to match the imported names. Two entries with one key raise no error, and the
 * later replaces the earlier. Routes with different fields fit in one map because defineRoute
 * hides their field types, leaving the checking of a form to runRoute.
 */
export const routes: ReadonlyMap<string, Route> = new Map([
  ['MyController/getHome', getHome],
  ['MyController/getMoreList', getMoreList],
  ['MyController/getfasls', getFasls],
  ['MyController/setFav', setFav],
  ['MyController/getVideoLink', getVideoLink],
  ['MyController/getTests', getTests],
  ['MyController/getGame', getGame],
  ['MyController/insertTestResult', insertTestResult],
  ['Account/sendVerifyCode', sendVerifyCode],
  ['Account/login', login],
  ['Account/logout', logout],
  ['MyController/getBooks', getBooks],
  ['MyController/getEssentialwords', getEssentialWords],
  ['MyController/getSupport', getSupport],
  ['MyController/getSupportContent', getSupportContent],
  ['MyController/sendSupport', sendSupport],
  ['MyController/get_Fav', getFav],
  ['MyController/getSearch', getSearch],
]);
