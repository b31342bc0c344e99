import { useEffect, useState } from 'react';
import { useBloc } from '../../../../core/bloc/BlocProvider';
import { usePagedList } from '../../../../core/list/usePagedList';
import { LoadProductData } from '../../../../core/product/ProductBloc';
import { fieldText } from '../../../../core/profile/ProfileData';
import { CircularProgress } from '../../../../core/widgets/CircularProgress';
import { ScreenFrame } from '../../../../core/widgets/ScreenFrame';
import { MyController } from '../../../../controller/MyController';
import { FavBloc } from '../bloc/FavBloc';
import { favKey } from '../favEdit';
import { ProductGrid } from '../widgets/ProductGrid';
import styles from './Fav.module.css';

export const GET_FAV_PATH = 'MyController/get_Fav';
/** The wait between opening and the request, so the screen's first frame is drawn before the request's work. */
const OPEN_DELAY_MS = 50;

/** Favourites asked for at a time. */
const FAV_PAGE_SIZE = 10;

/** The favourites request's fields: ten of the signed-in user's, from `offset`. */
function favFields(offset: number): Record<string, string> {
  return { user_id: fieldText(MyController.find().userProfile.id), limit: String(FAV_PAGE_SIZE), offset: String(offset) };
}

/**
 * The signed-in user's favourite courses as a two-column grid of course
 * cards, ten at a time: the next ten each time the grid is scrolled to its
 * very end. A progress indicator shows until the request is sent; the list is
 * asked for again when a course screen opened from it is left by the system back.
 */
export function Fav() {
  const bloc = useBloc(FavBloc);
  const [ready, setReady] = useState(false);
  const list = usePagedList({
    bloc,
    pageSize: FAV_PAGE_SIZE,
    // The first page is asked once the opening wait is over.
    askOnOpen: false,
    fields: favFields,
    send: (params) => bloc.add(new LoadProductData(params, GET_FAV_PATH)),
    items: (page) => page.product,
  });
  const { refresh } = list;

  useEffect(() => {
    const timer = setTimeout(() => {
      MyController.find().update();
      refresh();
      setReady(true);
    }, OPEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [refresh]);

  useEffect(() => favKey.attach({ reload: refresh }), [refresh]);

  if (!ready) {
    return (
      <div className={styles.waiting} data-testid="fav-waiting">
        <CircularProgress className={styles.progress} color="#fff" label="لطفا صبر کنید" />
      </div>
    );
  }
  return (
    <ScreenFrame title="علاقه مندی ها" testId="fav">
      <ProductGrid list={list} aria-label="علاقه مندی ها" data-testid="fav-grid" />
    </ScreenFrame>
  );
}
