import { TileTest, type TileTestProps } from './TileTest';

/** The word puzzle ("4", and any code without a screen of its own): pieces into a word. */
export function Test4(props: TileTestProps) {
  return <TileTest {...props} kind="word" />;
}
