import { useEffect, useRef, useState, type FormEvent } from 'react';
import { useBloc } from '../../../../core/bloc/BlocProvider';
import { loading } from '../../../../core/loading/loading';
import { pressBack, useBackHandler } from '../../../../core/navigation';
import { fieldText } from '../../../../core/profile/ProfileData';
import { BarButton } from '../../../../core/widgets/ScreenFrame';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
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
export const searchScreen = ({ ProductGrid, useProductPages }: ProductGridModule) =>
  function Search() {
    const bloc = useBloc(SearchBloc);
    const { items, failed, empty, send, retry } = useProductPages(bloc, SEARCH_PATH);
    const [text, setText] = useState('');
    /** The last submitted search and the position of its next page. */
    const search = useRef({ text: '', offset: 0 });
    const listRef = useRef<HTMLDivElement>(null);
    const atEnd = useRef(false);
    const field = useRef<HTMLInputElement>(null);
    const limit = useLengthLimit(FIELD_LIMITS.searchText, text, setText, { tone: 'dark', className: styles.counter });

    const getSearch = (clear: boolean) =>
      send(
        {
          tel: fieldText(MyController.find().userProfile.tel),
          limit: String(SEARCH_PAGE),
          ofsset: String(search.current.offset),
          TextSearch: search.current.text,
        },
        { clear },
      );

    const submit = (event: FormEvent) => {
      event.preventDefault();
      search.current = { text, offset: 0 };
      atEnd.current = false;
      // The keyboard goes, so the results can be seen.
      field.current?.blur();
      getSearch(true);
    };

    // A page that arrived made the list longer: its new end is an arrival of its own.
    useEffect(() => {
      atEnd.current = false;
    }, [items]);

    const onScroll = () => {
      const list = listRef.current;
      if (!list) return;
      const end = Math.ceil(list.scrollTop + list.clientHeight) >= list.scrollHeight - 1;
      if (end && !atEnd.current) {
        search.current.offset += SEARCH_PAGE;
        getSearch(false);
      }
      atEnd.current = end;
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
            {failed ? (
              <LoadFailed onRetry={retry} />
            ) : (
              <ProductGrid items={items} empty={empty} scrollRef={listRef} onScroll={onScroll} aria-label="نتیجه جستجو" data-testid="search-grid" />
            )}
          </div>
        </div>
      </div>
    );
  };
