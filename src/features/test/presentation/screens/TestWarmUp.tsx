import { WarmUp } from '../../../../core/widgets/WarmUp';
import { AnswerData, TestData } from '../../domain/entities/TestEntity';
import { QuestionPager } from '../widgets/QuestionPager';
import { QuestionPage } from './Test1';

/**
 * A made-up choice question: a line and three options, English and Persian
 * (font3 has a file for each), no picture and no sound (nothing is fetched).
 */
const SAMPLE = new TestData('نمونه', '', ['one', 'two', 'سه'].map((a) => new AnswerData(a)), '', '', '', '', '');

/**
 * The test screen's first frame drawn out of sight (see WarmUp), for the
 * course screen once it is idle: the pager and a choice question with its
 * options in their face (which fetches font3) and "تایید" (the frame is the
 * course screen's own, already drawn). A first
 * exercise then draws its question without compiling, resolving styles or
 * fetching a face in the frames of its slide.
 */
export function TestWarmUp() {
  return (
    <WarmUp>
      <QuestionPager
        count={1}
        page={0}
        testId="test1-warm-up"
        renderPage={(i) => (
          <QuestionPage index={i} question={SAMPLE} testType="0" game={false} marks={undefined} revealed onTap={() => {}} onConfirm={() => {}} />
        )}
      />
    </WarmUp>
  );
}
