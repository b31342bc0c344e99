// Shared by the home screen's component tests: a HomeBloc whose answers the
// test gives, the app's hosts around the navigator, and payload fixtures.
import { act, render } from '@testing-library/react';
import { BannerHost } from '../app/banners/BannerHost';
import { LoadingHost } from '../app/loading/LoadingHost';
import { OverlayHost } from '../app/overlays/OverlayHost';
import { BlocProvider } from '../core/bloc/BlocProvider';
import type { JsonMap } from '../core/json/jsonReader';
import { NavigatorHost } from '../core/navigation';
import { DataFailed, DataSuccess, type DataState } from '../core/resources/DataState';
import { HomeModels } from '../features/home/data/models/HomeModels';
import type { HomeEntity } from '../features/home/domain/entities/HomeEntity';
import type { HomeUseCase } from '../features/home/domain/useCase/HomeUseCase';
import { HomeBloc } from '../features/home/presentation/bloc/HomeBloc';

/** A HomeBloc whose use case waits for the test: `answer(json)` or `fail()` ends the oldest call. */
export function testHomeBloc() {
  const calls: Array<{ params: Record<string, string>; background: boolean; end: (result: DataState<HomeEntity>) => void }> = [];
  const useCase = {
    call: (params: Record<string, string>, background = false) =>
      new Promise<DataState<HomeEntity>>((end) => calls.push({ params, background, end })),
  } as unknown as HomeUseCase;
  const bloc = new HomeBloc(useCase);
  const next = () => {
    const call = calls.shift();
    if (!call) throw new Error('no home request is waiting');
    return call;
  };
  return {
    bloc,
    calls,
    answer: async (json: JsonMap) => {
      await act(async () => next().end(new DataSuccess(HomeModels.fromJson(json))));
      // The body draws a payload in the task after the one that took it.
      await act(() => (vi.isFakeTimers() ? void vi.advanceTimersByTime(0) : new Promise<void>((done) => setTimeout(done, 0))));
    },
    fail: async () => act(async () => next().end(new DataFailed('500'))),
  };
}

/** Renders the navigator (with `bloc` above it) and the overlay hosts, as MyApp stacks them. */
export function renderApp(bloc: HomeBloc) {
  return render(
    <BlocProvider types={[HomeBloc]} get={() => bloc as never}>
      <LoadingHost>
        <NavigatorHost />
      </LoadingHost>
      <BannerHost />
      <OverlayHost />
    </BlocProvider>,
  );
}

const slide = (image: string, link: string | null) => ({ image, title: null, link });
const course = (id: string) => ({ id, title: `درس ${id}`, image: `p${id}.svg`, ostad: '', category_id: '31' });

/** A payload with every list filled. */
export const HOME_JSON = {
  slider: [slide('s1.svg', 'https://talvin.ir/'), slide('s2.svg', 'www.example.org/english'), slide('s3.svg', 'hello'), slide('s4.svg', null)],
  category: [
    { icon: 'c1_icon.svg', title: 'گرامر', image: 'c1.svg', color: '26517b', subCategory: [{ id: '31', title: 'گرامر مقدماتی' }, { id: '32', title: 'گرامر پیشرفته' }] },
    { icon: 'c4_icon.svg', title: 'واژگان', image: 'c4.svg', color: '', subCategory: [{ id: '41', title: 'لغات پایه' }] },
  ],
  category2: [{ icon: 'c61_icon.svg', title: 'کتاب‌ها', image: 'c61.svg', color: '2a9d8f', subCategory: [{ id: '71', title: 'کتاب‌های مقدماتی' }] }],
  new_product: [course('1'), course('2')],
  top_product: [course('3')],
  settings: [{ about_as: 'درباره تالوین' }],
};
