import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc/BlocProvider';
import type { HttpResponse, RemoteApi } from '../../../../core/data/remote/RemoteApi';
import { ProfileData } from '../../../../core/profile/ProfileData';
import { MyController } from '../../../../controller/MyController';
import { ArcGauge } from '../../../../core/widgets/ArcGauge';
import { MoreProductRepositoryImpl } from '../../data/repository/MoreProductRepositoryImpl';
import { MoreProductUseCase } from '../../domain/useCase/MoreProductUseCase';
import { MoreProductBloc } from '../bloc/MoreProductBloc';
import { MoreProductsHelper } from '../moreProductsKey';
import { MoreProducts, type MoreProductsProps } from './MoreProducts';

// Every numbered row with a score draws one gauge: its calls count the rows' renders.
vi.mock('../../../../core/widgets/ArcGauge', async (importOriginal) => {
  const real = await importOriginal<typeof import('../../../../core/widgets/ArcGauge')>();
  return { ...real, ArcGauge: vi.fn(real.ArcGauge) };
});

const PALETTE = ['ff00838f', 'ffef6c00', 'ff1565c0', 'ff6a1b9a', 'ff2e7d32'];

/** A RemoteApi whose answers the test gives one by one. */
function fakeApi() {
  const calls: Array<{ fields: Record<string, string>; path: string; answer: (r: HttpResponse) => Promise<void> }> = [];
  const api = {
    onPost: (fields: Record<string, string>, path: string) =>
      new Promise<HttpResponse>((resolve) =>
        calls.push({
          fields,
          path,
          answer: async (r) => {
            resolve(r);
            await act(() => new Promise((done) => setTimeout(done, 0)));
          },
        }),
      ),
  } as unknown as RemoteApi;
  return { api, calls };
}

const page = (titles: string[], extra: Record<string, string> = {}) => ({
  status: 200,
  body: JSON.stringify({ product: titles.map((title, i) => ({ id: `${title}#${i}`, title, ostad: 'استاد', ...extra })) }),
});

let calls: ReturnType<typeof fakeApi>['calls'];
let bloc: MoreProductBloc;

beforeEach(() => {
  const fake = fakeApi();
  calls = fake.calls;
  bloc = new MoreProductBloc(new MoreProductUseCase(new MoreProductRepositoryImpl(fake.api)));
  MyController.find().userProfile = new ProfileData('0', 'کاربر مهمان', 'null', '09157318264');
});

function open(props: Partial<MoreProductsProps> = {}) {
  const all = { id: '31', title: 'گرامر مقدماتی', type: 'category', ...props };
  return render(
    <BlocProvider types={[MoreProductBloc]} get={() => bloc as never}>
      <MoreProducts {...all} />
    </BlocProvider>,
  );
}

const ROW_PX = 100;
const VIEW_PX = 800;

/**
 * jsdom lays nothing out: every element is ROW_PX high (only the row probe's
 * height is read), the list shows VIEW_PX, and its content is its rows.
 */
function layOut() {
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 400, ROW_PX));
  const isList = (el: HTMLElement) => el.dataset.testid === 'more-products-list';
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? VIEW_PX : 0;
  });
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return isList(this) ? Number(this.querySelector('li')?.getAttribute('aria-setsize') ?? 0) * ROW_PX : 0;
  });
}

function scrollTo(top: number) {
  const list = screen.getByTestId('more-products-list');
  list.scrollTop = top;
  act(() => void list.dispatchEvent(new Event('scroll')));
}

/** Scrolls the list to its very end. */
function scrollToEnd() {
  const list = screen.getByTestId('more-products-list');
  scrollTo(Math.max(0, list.scrollHeight - VIEW_PX));
}

/** Past the frame that showed the rows: their score blocks are drawn. */
const afterFrame = () => act(() => new Promise<void>((done) => requestAnimationFrame(() => setTimeout(done, 0))));

const rowTexts = () => screen.getAllByTestId('product-list-row').map((r) => r.getAttribute('aria-label'));
/** The rows in the DOM: position, set size and the number, title and teacher their name starts with. */
const shownRows = () =>
  screen.getAllByRole('listitem').map((li) => ({
    at: Number(li.getAttribute('aria-posinset')),
    of: Number(li.getAttribute('aria-setsize')),
    text: li.querySelector('[data-testid="product-list-row"]')?.getAttribute('aria-label')?.split('،')[0],
  }));

describe('MoreProducts', () => {
  it('asks the first 100, pages on reaching the end, merges the page in by title number', async () => {
    layOut();
    open();
    expect(screen.getByRole('heading', { name: 'گرامر مقدماتی' })).toBeInTheDocument();
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe('MyController/getMoreList');
    expect(calls[0].fields).toEqual({ limit: '100', offset: '0', id: '31', user_id: '0', tel: '09157318264', type: 'category' });

    // 100 courses, arriving out of order; only the rows in view are drawn (and, once scrolled, 8 beyond each edge).
    const first = Array.from({ length: 100 }, (_, i) => `درس ${100 - i}`);
    await calls[0].answer(page(first, { resResultScoreTest: '80' }));
    expect(shownRows().map((r) => r.at)).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(shownRows().every((r) => r.of === 100)).toBe(true);
    expect(rowTexts().slice(0, 3)).toEqual(['1 درس 1 استاد، امتیاز 20', '2 درس 2 استاد، امتیاز 20', '3 درس 3 استاد، امتیاز 20']);

    scrollToEnd();
    expect(calls).toHaveLength(2);
    expect(calls[1].fields).toMatchObject({ offset: '100', limit: '100' });
    expect(shownRows()[0]).toEqual({ at: 85, of: 100, text: '85 درس 85 استاد' });
    // Staying at the end does not ask again.
    scrollToEnd();
    expect(calls).toHaveLength(2);

    await calls[1].answer(page(['مرور کلی', 'درس ۱۲ ویژه', 'درس 101', 'درس 50']));
    scrollTo(48 * ROW_PX);
    // Rows that came in as the list scrolled draw their score block in their first render, with no frame between.
    expect(screen.getAllByRole('meter', { hidden: true })).toHaveLength(shownRows().length);
    expect(shownRows().slice(8, 11)).toEqual([
      { at: 49, of: 104, text: '49 درس 49 استاد' },
      { at: 50, of: 104, text: '50 درس 50 استاد' },
      { at: 51, of: 104, text: '51 درس 50 استاد' },
    ]);
    scrollToEnd();
    expect(shownRows().slice(-3).map((r) => r.text)).toEqual(['102 درس 101 استاد', '103 مرور کلی استاد', '104 درس ۱۲ ویژه استاد']);
    // Badges by palette position of the row.
    const badges = screen.getAllByTestId('number-badge');
    expect(badges.at(-1)?.dataset.colour).toBe(PALETTE[103 % 5]);
    scrollTo(0);
    const top = screen.getAllByTestId('number-badge');
    expect(top.slice(0, 7).map((b) => b.dataset.colour)).toEqual([0, 1, 2, 3, 4, 0, 1].map((i) => PALETTE[i]));
  });

  it('draws a page that sorts after the shown rows without rendering those rows again', async () => {
    layOut();
    open();
    await calls[0].answer(page(Array.from({ length: 100 }, (_, i) => `درس ${i + 1}`)));
    scrollToEnd();
    await afterFrame();
    const before = new Map(screen.getAllByRole('listitem').map((li) => [li.getAttribute('aria-posinset'), li.firstElementChild]));
    vi.mocked(ArcGauge).mockClear();
    await calls[1].answer(page(Array.from({ length: 100 }, (_, i) => `درس ${i + 101}`)));
    await afterFrame();

    const after = shownRows();
    expect(after[0]).toEqual({ at: 85, of: 200, text: '85 درس 85 استاد' });
    const added = after.filter((r) => r.at > 100);
    expect(added.map((r) => r.text)).toEqual(Array.from({ length: 8 }, (_, i) => `${101 + i} درس ${101 + i} استاد`));
    // Only the page's rows that came into the window rendered; the others are the same elements as before.
    expect(ArcGauge).toHaveBeenCalledTimes(added.length);
    for (const li of screen.getAllByRole('listitem')) {
      const at = li.getAttribute('aria-posinset');
      if (before.has(at)) expect(li.firstElementChild).toBe(before.get(at));
    }
  });

  it('leaves a scroll in flight alone when a page lands; a refreshed list goes back to where the user was', async () => {
    // The list puts the scroll back a moment after a refill; the clock is the test's (it still runs, for the answers).
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      layOut();
      open();
      const wait = () => act(() => vi.advanceTimersByTimeAsync(150));
      await calls[0].answer(page(Array.from({ length: 100 }, (_, i) => `درس ${i + 1}`)));
      const list = screen.getByTestId('more-products-list');
      list.scrollTop = 5000; // moved, its scroll event not yet delivered
      await wait();
      expect(list.scrollTop).toBe(5000);

      scrollTo(3000);
      act(() => MoreProductsHelper.callMoreProducts());
      list.scrollTop = 0; // the emptied list has nothing to scroll
      await calls[1].answer(page(Array.from({ length: 100 }, (_, i) => `درس ${i + 1}`)));
      await wait();
      expect(list.scrollTop).toBe(3000);
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows no scores for listing "8"', async () => {
    open({ id: '8', title: 'آموزش ویدیویی' });
    await calls[0].answer(page(['ویدیو 1', 'ویدیو 2'], { resResultScoreTest: '400' }));
    expect(rowTexts()).toEqual(['1 ویدیو 1 استاد', '2 ویدیو 2 استاد']);
    expect(screen.queryByRole('meter')).toBeNull();
  });

  it('draws banners for video listings, all in the palette colour after the last course', async () => {
    open({ id: '8', type: 'new', title: 'جدید ترین ها', educationalVideo: true });
    expect(calls[0].fields).toMatchObject({ id: '8', type: 'new' });
    await calls[0].answer(page(['ویدیو 1', 'ویدیو 2', 'ویدیو 3', 'ویدیو 4', 'ویدیو 5', 'ویدیو 6', 'ویدیو 7']));
    expect(screen.queryByTestId('product-list-row')).toBeNull();
    const bands = screen.getAllByTestId('banner-band');
    expect(bands).toHaveLength(7);
    expect(new Set(bands.map((b) => b.dataset.colour))).toEqual(new Set(['ff1565c0']));
  });

  it('says so in place of the list when the first page fails; "تلاش دوباره" sends the same fields', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const earlier = open({ id: '21', title: 'مکالمه روزمره' });
    earlier.unmount();
    open();
    // The earlier list's failure is not this list's.
    await calls[0].answer({ status: 500, body: '' });
    expect(screen.queryByRole('alert')).toBeNull();
    await calls[1].answer({ status: 200, body: 'not json' });
    expect(screen.getByRole('alert')).toHaveTextContent('ارتباط با سرور برقرار نشد');
    expect(screen.queryByTestId('more-products-list')).toBeNull();

    act(() => screen.getByRole('button', { name: 'تلاش دوباره' }).click());
    expect(calls[2].fields).toEqual(calls[1].fields);
    await calls[2].answer(page(['درس 2', 'درس 1']));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(rowTexts()).toEqual(['1 درس 1 استاد، امتیاز 0', '2 درس 2 استاد، امتیاز 0']);
  });

  it('keeps what it has, with no message, when a later page fails', async () => {
    open();
    await calls[0].answer(page(['درس 1', 'درس 2']));
    scrollToEnd();
    await calls[1].answer({ status: 500, body: '' });
    expect(rowTexts()).toHaveLength(2);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('takes no page asked by an earlier list', async () => {
    const earlier = open({ id: '21', title: 'مکالمه روزمره' });
    earlier.unmount();
    open({ id: '31' });
    await calls[0].answer(page(['سلام 1']));
    await calls[1].answer(page(['درس 1']));
    expect(rowTexts()).toEqual(['1 درس 1 استاد، امتیاز 0']);
  });

  it('reloads from offset 0 through the refresh hook, replacing the list', async () => {
    MoreProductsHelper.callMoreProducts(); // no list open: nothing
    expect(calls).toHaveLength(0);
    const view = open();
    await calls[0].answer(page(['درس 1', 'درس 2']));
    scrollToEnd();
    act(() => MoreProductsHelper.callMoreProducts());
    expect(calls.map((c) => c.fields.offset)).toEqual(['0', '100', '0']);
    // The page asked before the refresh is the old list's.
    await calls[1].answer(page(['درس 3']));
    await calls[2].answer(page(['درس 1', 'درس 2'], { resResultScoreTest: '300' }));
    expect(rowTexts()).toEqual(['1 درس 1 استاد، امتیاز 75', '2 درس 2 استاد، امتیاز 75']);
    view.unmount();
    MoreProductsHelper.callMoreProducts();
    expect(calls).toHaveLength(3);
  });
});
