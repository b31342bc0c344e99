// The side drawer's content. The drawer comes with its own issue; until then
// there is none, and the menu button opens nothing.
import type { ReactNode } from 'react';
import type { PageFrameKey } from '../screens/pageFrame';

export function myDrawer(frame: PageFrameKey): ReactNode {
  void frame;
  return null;
}
