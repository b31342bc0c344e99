import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { navigator, pressBack } from '../../../../core/navigation';
import { openTestPage, preloadTestScreens } from '../../index';
import { answers, currentPage, question, setUp } from './testHarness';


// The screens load on demand; have their code here before the first opens.
beforeAll(() => preloadTestScreens());

describe('Test1 in TestPage', () => {
  it('a question without options offers "تایید" at once and counts as wrong', async () => {
    const { posts } = setUp([question('[]', '1'), question(answers('yes', 'no'), '1')]);
    await act(async () => void navigator.push(<p>course</p>, { name: 'ShowFasl' }));
    await act(async () => openTestPage({ faslId: '7', title: 'گزینه صحیح را انتخاب کنید', testType: '0', productId: '42' }));
    expect(posts[0]).toEqual({ body: { id: '42', testType: '0', limit: '10', offset: '0' }, path: 'MyController/getTests' });

    const user = userEvent.setup();
    await user.click(await within(currentPage()).findByRole('button', { name: 'تایید' }));
    await user.click(within(currentPage()).getByRole('button', { name: /yes/ }));
    await user.click(await within(currentPage()).findByRole('button', { name: 'تایید' }, { timeout: 2000 }));

    const result = await screen.findByTestId('test-result');
    expect(within(result).getByTestId('result-score-value')).toHaveTextContent('50');
    expect(within(result).getByTestId('result-wrong')).toHaveTextContent('1');
    const posted = posts.find((p) => p.path === 'MyController/insertTestResult');
    expect(posted?.body).toEqual({ products_id: '42', user_id: 'null', testType: '0', score_test: '50' });

    // Back does nothing on the result; "تایید" closes it and the test.
    act(() => void pressBack());
    expect(navigator.routeNames()).toEqual(['ShowFasl', 'TestPage', 'TestResult']);
    await user.click(within(result).getByRole('button', { name: 'تایید' }));
    expect(navigator.routeNames()).toEqual(['ShowFasl']);
  });
});
