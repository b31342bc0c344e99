import { useRef, useState, type FormEvent } from 'react';
import { useBloc } from '../../../../core/bloc/BlocProvider';
import { usePagedList } from '../../../../core/list/usePagedList';
import { loading } from '../../../../core/loading/loading';
import { LoadProductData } from '../../../../core/product/ProductBloc';
import { pressBack, useBackHandler } from '../../../../core/navigation';
import { fieldText } from '../../../../core/profile/ProfileData';
import { BarButton } from '../../../../core/widgets/ScreenFrame';
import { FIELD_LIMITS } from '../../../../core/protocol/fieldLimits';
import { useLengthLimit } from '../../../../core/widgets/lengthLimit';
import { MyController } from '../../../../controller/MyController';
import backIcon from '../../../../assets/images/Expand_right.png';
import searchIcon from '../../../../assets/images/Search_Icon.png';
import type { ProductGridModule } from '../../../fav';
import { SearchBloc } from '../bloc/SearchBloc';
import styles from './Search.module.css';

export const SEARCH_PATH = 'MyController/getSearch';
/** Results asked for at a time. */
export const SEARCH_PAGE = 10;

/**
 * The search screen drawn with the favourites' course grid: finds courses by
 * a typed text. The field sits in the top bar and only its submission sends;
 * the results grid asks for the next ten each time it is scrolled to its
 * very end.
 */
export const searchScreen = ({ ProductGrid }: ProductGridModule) =>
  function Search() {
    const bloc = useBloc(SearchBloc);
    const [text, setText] = useState('');
    /** The last submitted text: the one every page of the results is asked for. */
    const searched = useRef('');
    const results = usePagedList({
      bloc,
      pageSize: SEARCH_PAGE,
      // Nothing is asked before the first submission.
      askOnOpen: false,
      fields: (offset) => ({
        tel: fieldText(MyController.find().userProfile.tel),
        limit: String(SEARCH_PAGE),
        ofsset: String(offset),
        TextSearch: searched.current,
      }),
      send: (params) => bloc.add(new LoadProductData(params, SEARCH_PATH)),
      items: (page) => page.product,
    });
    const field = useRef<HTMLInputElement>(null);
    const limit = useLengthLimit(FIELD_LIMITS.searchText, text, setText, { tone: 'dark', className: styles.counter });

    const submit = (event: FormEvent) => {
      event.preventDefault();
      searched.current = text;
      // The keyboard goes, so the results can be seen.
      field.current?.blur();
      results.refresh();
    };

    useBackHandler(() => {
      if (!loading.isShown) return false;
      loading.dismiss();
      return true;
    });

    return (
      <div className={styles.frame} dir="rtl" data-testid="search">
        <div className={styles.safe}>
          <header className={styles.bar}>
            <BarButton onClick={() => pressBack()} aria-label="بازگشت">
              <img src={backIcon} alt="" className={styles.backIcon} />
            </BarButton>
            <form className={styles.form} role="search" onSubmit={submit}>
              <input
                ref={field}
                className={styles.field}
                type="search"
                enterKeyHint="search"
                // The hint reads right to left; typed text takes the direction of its first letter.
                dir={text === '' ? 'rtl' : 'auto'}
                placeholder="جستجو"
                aria-label="جستجو"
                value={text}
                {...limit.field}
              />
              <BarButton type="submit" aria-label="جستجو کن">
                <img src={searchIcon} alt="" className={styles.searchIcon} />
              </BarButton>
              {limit.counter}
            </form>
          </header>
          <div className={styles.panel}>
            <ProductGrid list={results} aria-label="نتیجه جستجو" data-testid="search-grid" />
          </div>
        </div>
      </div>
    );
  };
