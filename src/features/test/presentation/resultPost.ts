import { RemoteApi } from '../../../core/data/remote/RemoteApi';
import { locator } from '../../../core/locator/Locator';
import { fieldText } from '../../../core/profile/ProfileData';
import { MyController } from '../../../controller/MyController';
import { appEvents } from '../../../core/events/appEvents';

export const INSERT_TEST_RESULT_PATH = 'MyController/insertTestResult';

/**
 * Posts the rounded score, then announces that the scores changed (the open
 * course screen and course list reload so that it shows). The answer's status
 * is not read; with no answer at all nothing is announced.
 */
export async function setTestResult(productId: string, testType: string, scoreText: string): Promise<void> {
  try {
    await locator.get(RemoteApi).onPost(
      {
        products_id: productId,
        user_id: fieldText(MyController.find().userProfile.id),
        testType,
        score_test: scoreText,
      },
      INSERT_TEST_RESULT_PATH,
    );
  } catch (error) {
    console.warn('test result: not sent', error);
    return;
  }
  appEvents.announce('scoresChanged');
}
