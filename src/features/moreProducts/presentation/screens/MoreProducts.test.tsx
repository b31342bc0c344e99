import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BlocProvider } from '../../../../core/bloc/BlocProvider';
import type { HttpResponse, RemoteApi } from '../../../../core/data/remote/RemoteApi';
import { ProfileData } from '../../../../core/profile/ProfileData';
import { MyController } from '../../../../controller/MyController';
import { MoreProductRepositoryImpl } from '../../data/repository/MoreProductRepositoryImpl';
import { MoreProductUseCase } from '../../domain/useCase/MoreProductUseCase';
import { MoreProductBloc } from '../bloc/MoreProductBloc';
import { MoreProducts, MoreProductsHelper, type MoreProductsProps } from './MoreProducts';

vi.mock('../../../showFasl', () => ({ openShowFasl: vi.fn() }));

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

/** Scrolls the list to its very end (jsdom lays nothing out, so the sizes are given). */
function scrollToEnd() {
  const list = screen.getByTestId('more-products-list');
  Object.defineProperty(list, 'scrollHeight', { configurable: true, value: 5000 });
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 800 });
  list.scrollTop = 4200;
  act(() => void list.dispatchEvent(new Event('scroll')));
}

const rowTexts = () => screen.getAllByTestId('product-list-row').map((r) => r.getAttribute('aria-label'));

describe('MoreProducts', () => {
  it('asks the first 100, pages on reaching the end, appends and sorts by title number', async () => {
    open();
    expect(screen.getByRole('heading', { name: 'گرامر مقدماتی' })).toBeInTheDocument();
    expect(calls).toHaveLength(1);
    expect(calls[0].path).toBe('MyController/getMoreList');
    expect(calls[0].fields).toEqual({ limit: '100', offset: '0', id: '31', user_id: '0', tel: '09157318264', type: 'category' });

    // 100 courses, arriving out of order.
    const first = Array.from({ length: 100 }, (_, i) => `درس ${100 - i}`);
    await calls[0].answer(page(first, { resResultScoreTest: '80' }));
    expect(rowTexts()).toHaveLength(100);
    expect(rowTexts().slice(0, 3)).toEqual(['1. درس 1، استاد، امتیاز 20', '2. درس 2، استاد، امتیاز 20', '3. درس 3، استاد، امتیاز 20']);

    scrollToEnd();
    expect(calls).toHaveLength(2);
    expect(calls[1].fields).toMatchObject({ offset: '100', limit: '100' });
    // Staying at the end does not ask again.
    scrollToEnd();
    expect(calls).toHaveLength(2);

    await calls[1].answer(page(['مرور کلی', 'درس ۱۲ ویژه', 'درس 101', 'درس 50']));
    const rows = rowTexts();
    expect(rows).toHaveLength(104);
    expect(rows.slice(49, 52).map((r) => r?.split('،')[0])).toEqual(['50. درس 50', '51. درس 50', '52. درس 51']);
    expect(rows.slice(-3).map((r) => r?.split('،')[0])).toEqual(['102. درس 101', '103. مرور کلی', '104. درس ۱۲ ویژه']);
    // Badges by palette position of the row.
    const badges = screen.getAllByTestId('number-badge');
    expect(badges.slice(0, 7).map((b) => b.dataset.colour)).toEqual([0, 1, 2, 3, 4, 0, 1].map((i) => PALETTE[i]));
    expect(badges[103].dataset.colour).toBe(PALETTE[103 % 5]);
  });

  it('shows no scores for listing "8"', async () => {
    open({ id: '8', title: 'آموزش ویدیویی' });
    await calls[0].answer(page(['ویدیو 1', 'ویدیو 2'], { resResultScoreTest: '400' }));
    expect(rowTexts()).toEqual(['1. ویدیو 1، استاد', '2. ویدیو 2، استاد']);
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
    expect(rowTexts()).toEqual(['1. درس 1، استاد، امتیاز 0', '2. درس 2، استاد، امتیاز 0']);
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
    expect(rowTexts()).toEqual(['1. درس 1، استاد، امتیاز 0']);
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
    expect(rowTexts()).toEqual(['1. درس 1، استاد، امتیاز 75', '2. درس 2، استاد، امتیاز 75']);
    view.unmount();
    MoreProductsHelper.callMoreProducts();
    expect(calls).toHaveLength(3);
  });
});
