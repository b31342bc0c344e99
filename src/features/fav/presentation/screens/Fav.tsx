import { useCallback, useEffect, useState } from 'react';
import { useBloc } from '../../../../core/bloc/BlocProvider';
import { fieldText } from '../../../../core/profile/ProfileData';
import { CircularProgress } from '../../../../core/widgets/CircularProgress';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import { ScreenFrame } from '../../../../core/widgets/ScreenFrame';
import { MyController } from '../../../../controller/MyController';
import { FavBloc } from '../bloc/FavBloc';
import { favKey } from '../favEdit';
import { ProductGrid } from '../widgets/ProductGrid';
import { useProductPages } from '../widgets/productPages';
import styles from './Fav.module.css';

export const GET_FAV_PATH = 'MyController/get_Fav';
/** The wait between opening and the request. */
const OPEN_DELAY_MS = 50;

/** The favourites request's fields: the first ten of the signed-in user's. */
function favFields(): Record<string, string> {
  return { user_id: fieldText(MyController.find().userProfile.id), limit: '10', offset: '0' };
}

/**
 * The signed-in user's favourite courses as a two-column grid of course
 * cards. A progress indicator shows until the request is sent; the list is
 * asked for again when a course screen opened from it is left by the system back.
 */
export function Fav() {
  const bloc = useBloc(FavBloc);
  const [ready, setReady] = useState(false);
  const { items, failed, empty, send, retry } = useProductPages(bloc, GET_FAV_PATH);
  const getFav = useCallback(() => send(favFields(), { clear: true }), [send]);

  useEffect(() => {
    const timer = setTimeout(() => {
      MyController.find().update();
      getFav();
      setReady(true);
    }, OPEN_DELAY_MS);
    return () => clearTimeout(timer);
  }, [getFav]);

  useEffect(() => favKey.attach({ reload: getFav }), [getFav]);

  if (!ready) {
    return (
      <div className={styles.waiting} data-testid="fav-waiting">
        <CircularProgress className={styles.progress} color="#fff" label="لطفا صبر کنید" />
      </div>
    );
  }
  return (
    <ScreenFrame title="علاقه مندی ها" testId="fav">
      {failed ? <LoadFailed onRetry={retry} /> : <ProductGrid items={items} empty={empty} aria-label="علاقه مندی ها" data-testid="fav-grid" />}
    </ScreenFrame>
  );
}
