// The side drawer, as Home holds it. Its content is a chunk of its own,
// fetched once Home is idle (or when the menu opens first), so that the
// sign-in screen's start-up script does not carry it.
import { useEffect, useState, useSyncExternalStore, type ComponentType, type ReactNode } from 'react';
import { loadOnce } from '../../../../core/utils/loadOnce';
import type { PageFrameKey } from '../screens/pageFrame';
import type { MyDrawerProps } from './myDrawerContent';

export { setLoginOpener } from './myDrawerLogin';

/** How long after Home opens the content is fetched without waiting for the menu: out of the way of Home's own start. */
const FETCH_AFTER_MS = 1500;

let loaded: ComponentType<MyDrawerProps> | undefined;
const fetchContent = loadOnce(() => import('./myDrawerContent').then((m) => (loaded = m.MyDrawer)));

function LazyDrawer(props: MyDrawerProps) {
  const { frame } = props;
  const open = useSyncExternalStore(frame.subscribe, frame.getSnapshot, frame.getSnapshot);
  const [Content, setContent] = useState(() => loaded);
  const [due, setDue] = useState(false);

  useEffect(() => {
    const timer = setTimeout(() => setDue(true), FETCH_AFTER_MS);
    return () => clearTimeout(timer);
  }, []);

  useEffect(() => {
    if (Content || !(open || due)) return;
    let live = true;
    // A failed fetch is forgotten: the next opening of the menu tries again.
    fetchContent().then(
      (got) => live && setContent(() => got),
      (error: unknown) => console.warn('drawer: its code did not load', error),
    );
    return () => {
      live = false;
    };
  }, [Content, open, due]);

  return Content ? <Content {...props} /> : null;
}

/** The drawer's content: the six entries, and installing the app while the browser offers it. */
export function myDrawer(frame: PageFrameKey): ReactNode {
  return <LazyDrawer frame={frame} />;
}
