/*
 * Clicks the heading's real links and reads what lands on the shared navigator's stack;
 * openMoreProducts is not mocked, so the whole path from heading to pushed screen is covered.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import type { ReactElement } from 'react';
import { navigator } from '../../../../core/navigation';
import { titleProduct } from './TitleProduct';

describe('section headings', () => {
  it('hides the link when asked', () => {
    render(<>{titleProduct(true, 'دسته بندی', 'category')}</>);
    expect(screen.getByRole('heading', { name: 'دسته بندی' })).toBeInTheDocument();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('opens the longer list with the values passed through, id "0" by default', () => {
    const { container } = render(
      <>
        {titleProduct(false, 'جدید ترین ها', 'new', { id: '8', educationalVideo: true })}
        {titleProduct(false, 'دوره ها', 'category')}
      </>,
    );
    // Only the headings are rendered, so the pushed screen is checked through its stack entry: the
    // name, and the props its element was created with.
    const opened = () => {
      const top = navigator.getSnapshot().at(-1);
      return [top?.name, (top?.element as ReactElement).props];
    };
    const [first, second] = within(container).getAllByRole('button', { name: /نمایش همه/ });
    fireEvent.click(first);
    expect(opened()).toEqual(['MoreProducts', { id: '8', title: 'جدید ترین ها', type: 'new', educationalVideo: true }]);
    fireEvent.click(second);
    // toEqual treats an undefined property like an absent one, so this holds either way.
    expect(opened()).toEqual(['MoreProducts', { id: '0', title: 'دوره ها', type: 'category', educationalVideo: undefined }]);
  });
});
