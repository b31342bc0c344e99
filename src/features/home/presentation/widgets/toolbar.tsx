/*
 * Draws Home's title row, whose two icon buttons pass 'Search' and 'Fav' to openFromHome. It holds
 * no state and uses no hooks, so it works as a plain function call too.
 */
import searchIcon from '../../../../assets/images/Search_Icon.png';
import bookmarkIcon from '../../../../assets/images/Bookmark_Icon.png';
import { openFromHome } from '../homeOpeners';
import styles from './homeBody.module.css';

/** The title row of Home's top bar: the title, then the search and favourites shortcuts. */
export function toolbar() {
  // The icons have an empty alt because each button's aria-label already names it.
  return (
    <div className={styles.toolbar}>
      <h1 className={styles.toolbarTitle}>آموزش زبان تالوین</h1>
      <button type="button" className={styles.toolbarButton} onClick={() => openFromHome('Search')} aria-label="جستجو">
        <img src={searchIcon} alt="" className={styles.searchIcon} />
      </button>
      <button type="button" className={styles.toolbarButton} onClick={() => openFromHome('Fav')} aria-label="علاقه‌مندی‌ها">
        <img src={bookmarkIcon} alt="" className={styles.bookmarkIcon} />
      </button>
    </div>
  );
}
