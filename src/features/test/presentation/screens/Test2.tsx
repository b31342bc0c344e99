import { TileTest, type TileTestProps } from './TileTest';

/** The word order ("1") and the sentence game: tiles into a sentence. */
export function Test2(props: TileTestProps) {
  return <TileTest {...props} kind="sentence" />;
}
