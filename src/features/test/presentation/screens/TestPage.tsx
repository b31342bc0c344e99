import { ScreenFrame } from '../../../../core/widgets/ScreenFrame';
import { useMyController } from '../../../../controller/MyController';
import { Test1 } from './Test1';
import { Test2 } from './Test2';
import { Test4 } from './Test4';
import styles from './TestPage.module.css';

export interface TestPageProps {
  /** The course's first chapter; carried, read by no test screen. */
  faslId: string;
  /** The exercise's instruction, shown as the title. */
  title: string;
  testType: string;
  productId: string;
}

/**
 * The host of an exercise opened from the course screen: the common frame
 * with the instruction as its title, and the exercise's screen in the panel
 * ("0" and "2" the choice test, "1" the word order, any other the pieces).
 */
export function TestPage({ title, testType, productId }: TestPageProps) {
  // The panel follows every update of the app-wide controller.
  useMyController();
  const inner =
    testType === '0' || testType === '2' ? (
      <Test1 testType={testType} productId={productId} />
    ) : testType === '1' ? (
      <Test2 testType={testType} productId={productId} />
    ) : (
      <Test4 testType={testType} productId={productId} />
    );
  return (
    <ScreenFrame testId="test-page" title={title} panelClassName={styles.panel}>
      {inner}
    </ScreenFrame>
  );
}
