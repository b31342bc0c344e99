import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { useBloc, useBlocListener } from '../../../../core/bloc/BlocProvider';
import { useLoadFailed } from '../../../../core/bloc/useLoadFailed';
import { Config } from '../../../../core/config/Config';
import { loading } from '../../../../core/loading/loading';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import { useAfterFirstFrame } from '../../../../core/widgets/useAfterFirstFrame';
import { NEW_AND_TOP_LISTING, READING_LISTING } from '../../../../core/product/listings';
import { useMyController } from '../../../../controller/MyController';
import { openMoreProducts, titleProduct } from '../../../moreProducts';
import { product } from '../../../product';
import bookIcon from '../../../../assets/images/bookIcon.png';
import loghatIcon from '../../../../assets/images/loghat.png';
import readingIcon from '../../../../assets/images/2991595.png';
import gamesIcon from '../../../../assets/images/estlahat.png';
import picture1 from '../../../../assets/images/1.webp';
import picture2 from '../../../../assets/images/2.webp';
import picture3 from '../../../../assets/images/3.webp';
import picture4 from '../../../../assets/images/4.webp';
import { HomeBloc, HomeComplete, HomeReady, type HomeStatus } from '../bloc/HomeBloc';
import { aboutUs } from '../aboutUs';
import { openFromHome } from '../homeOpeners';
import type { HomeEntity } from '../../domain/entities/HomeEntity';
import { homePageEntity, setHomePageEntity } from './homeBodyState';
import { CategoryTile, entryColour, shapeAt, WideTile, type NumberedRow, type Shape } from './homeTiles';
import styles from './homeBody.module.css';
import { topSlider } from './topSlider';

/** The about-us text is stored this long after the payload, once the body has drawn it. */
const ABOUT_US_DELAY_MS = 100;

/** The word-games tile's circles. */
const GAMES_CIRCLE_COLOUR = 0xff2196f3;

interface FixedTile {
  title: string;
  icon: string;
  picture: string;
  shape: Shape;
  open: () => void;
}

const FIXED_TILES: FixedTile[] = [
  { title: 'کتاب های آموزشی', icon: bookIcon, picture: picture1, shape: 'Vector110', open: () => openFromHome('Ebooks') },
  { title: 'لغات ضروری', icon: loghatIcon, picture: picture2, shape: 'Vector111', open: () => openFromHome('EssentialWords') },
  {
    title: 'خواندن و گوش کردن',
    icon: readingIcon,
    picture: picture3,
    shape: 'Vector110',
    open: () => openMoreProducts({ id: READING_LISTING, title: 'خواندن و گوش کردن', type: 'category' }),
  },
];

const GAME_ROWS: NumberedRow[] = [
  { title: 'بازی با لغات', onOpen: () => openFromHome('GameL') },
  { title: 'بازی با جملات', onOpen: () => openFromHome('GameJ') },
];

/** Which tiles are open: one flag per category and category2 entry, and the games tile's. */
interface OpenTiles {
  category: boolean[];
  category2: boolean[];
  games: boolean;
}

/**
 * The home body: empty until the first HomeComplete, then the slider, the
 * categories, the section tiles, the games tile and the new and top rows of
 * the last payload. `onStatus` hears each status the home request reaches.
 * When the request fails before any payload came, the body says so and
 * `onRetry` sends it again; a payload once shown stays through later failures.
 */
export function HomePage(props: { onStatus?: (status: HomeStatus) => void; onRetry: () => void }) {
  const bloc = useBloc(HomeBloc);
  useMyController();
  const failed = useLoadFailed(bloc);
  /** How many payloads were taken: the body shows from the first one. */
  const [taken, setTaken] = useState(0);
  const loaded = taken > 0;
  const [open, setOpen] = useState<OpenTiles>({ category: [], category2: [], games: false });
  // The overlay goes with the frame that draws the payload, not before it.
  useLayoutEffect(() => {
    if (taken > 0) loading.dismiss();
  }, [taken]);

  // Take a Complete status once: Ready is written back into the same state.
  useBlocListener(bloc, (state) => {
    const complete = state.take(HomeComplete, new HomeReady());
    if (complete) {
      const entity = complete.data;
      setHomePageEntity(entity);
      // A payload that keeps the tiles (a background refresh) keeps which of them are open.
      const flags = (was: boolean[], tiles: unknown[]) => (was.length === tiles.length ? was : tiles.map(() => false));
      // Drawn in a task of its own just after the one that read the answer, so neither is long.
      setTimeout(() => {
        setOpen((tiles) => ({
          ...tiles,
          category: flags(tiles.category, entity.category),
          category2: flags(tiles.category2, entity.category2),
        }));
        setTaken((n) => n + 1);
      }, 0);
      setTimeout(() => {
        const text = entity.settings[0]?.about_as;
        if (text !== undefined) aboutUs().value = text;
      }, ABOUT_US_DELAY_MS);
    }
    const status = complete ?? state.status;
    if (!(status instanceof HomeReady)) props.onStatus?.(status);
  });

  const entity = homePageEntity();
  if (!loaded || !entity) {
    return (
      <div className={failed ? `${styles.body} ${styles.failedBody}` : styles.body} data-testid="home-body">
        {failed && <LoadFailed onRetry={props.onRetry} />}
      </div>
    );
  }

  const toggle: Toggle = (list, index = 0) =>
    setOpen((tiles) =>
      list === 'games' ? { ...tiles, games: !tiles.games } : { ...tiles, [list]: tiles[list].map((v, i) => (i === index ? !v : v)) },
    );

  return <LoadedBody entity={entity} open={open} toggle={toggle} />;
}

type Toggle = (list: keyof OpenTiles, index?: number) => void;

/** The parts of the body below its first screenful. */
const BELOW_FOLD_PARTS = 3;

/**
 * The body with a payload. Its first screenful (the slider and the
 * categories) comes with the payload; below it, three parts: the tiles (the
 * "کمک آموزشی" entries, the sections and the games), the new courses, the
 * top courses. The first part is mounted once the frame that drew the first
 * screenful has been painted (its pictures are asked for first), each of the
 * others in a render of its own after the one before, so no part holds up the
 * first screenful or another part's frame; a scroll before then brings the
 * rest at once. The body is `aria-busy` until every part is in.
 */
function LoadedBody({ entity, open, toggle }: { entity: HomeEntity; open: OpenTiles; toggle: Toggle }) {
  const firstScreenPainted = useAfterFirstFrame();
  const [shown, setShown] = useState(0);
  useEffect(() => {
    if (!firstScreenPainted || shown >= BELOW_FOLD_PARTS) return;
    // The next part in a task of its own, after this one's commit.
    const next = setTimeout(() => setShown((n) => n + 1), 0);
    return () => clearTimeout(next);
  }, [firstScreenPainted, shown]);
  // A scroll that comes first brings what is left at once, drawn in the scroll's next frame.
  const bodyRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const scroller = bodyRef.current?.parentElement;
    if (!scroller || shown >= BELOW_FOLD_PARTS) return;
    const showAll = () => flushSync(() => setShown(BELOW_FOLD_PARTS));
    scroller.addEventListener('scroll', showAll, { passive: true });
    return () => scroller.removeEventListener('scroll', showAll);
  }, [shown]);

  const imageUrl = new Config().imageUrl;
  const categoryFile = (name: string | undefined) => (name === undefined ? undefined : imageUrl + 'category/' + name);
  return (
    <div ref={bodyRef} className={styles.body} data-testid="home-body" aria-busy={shown < BELOW_FOLD_PARTS || undefined}>
      {topSlider()}
      <div className={styles.heading}>{titleProduct(true, 'دسته بندی', 'category')}</div>
      {entity.category.map((category, index) => (
        <CategoryTile
          key={index}
          tileId={`home-category-${index}`}
          category={category}
          open={open.category[index] ?? false}
          onToggle={() => toggle('category', index)}
          onOpenRow={(sub) => openMoreProducts({ id: sub.id, title: sub.title, type: 'category' })}
        />
      ))}
      {shown >= 1 && (
        <>
          <div className={styles.heading}>{titleProduct(true, 'کمک آموزشی', 'all', { id: NEW_AND_TOP_LISTING })}</div>
          {entity.category2.map((category, index) => (
            <WideTile
              key={index}
              icon={categoryFile(category.icon)}
              title={category.title}
              picture={categoryFile(category.image)}
              shape={shapeAt(index)}
              rows={{
                id: `home-category2-${index}`,
                open: open.category2[index] ?? false,
                onToggle: () => toggle('category2', index),
                circleColour: entryColour(category.color),
                list: category.subCategory.map((sub) => ({
                  title: sub.title ?? '',
                  onOpen: () => openMoreProducts({ id: sub.id ?? '', title: sub.title ?? '', type: 'category', educationalVideo: true }),
                })),
              }}
            />
          ))}
          {FIXED_TILES.map((tile) => (
            <WideTile key={tile.title} icon={tile.icon} title={tile.title} picture={tile.picture} shape={tile.shape} onOpen={tile.open} />
          ))}
          <WideTile
            icon={gamesIcon}
            title="بازی با لغات و جملات"
            picture={picture4}
            shape="Vector111"
            rows={{
              id: 'home-games',
              open: open.games,
              onToggle: () => toggle('games'),
              circleColour: GAMES_CIRCLE_COLOUR,
              list: GAME_ROWS,
            }}
          />
        </>
      )}
      {shown >= 2 && entity.new_product.length > 0 && (
        <section className={styles.courses} data-testid="home-new">
          <div className={styles.heading}>{titleProduct(false, 'جدید ترین ها', 'new', { id: NEW_AND_TOP_LISTING, educationalVideo: true })}</div>
          {product('Hero_New', entity.new_product)}
        </section>
      )}
      {shown >= 3 && entity.top_product.length > 0 && (
        <section className={styles.courses} data-testid="home-top">
          <div className={styles.heading}>{titleProduct(false, 'برترین ها', 'top', { id: NEW_AND_TOP_LISTING, educationalVideo: true })}</div>
          {product('Hero_top', entity.top_product)}
        </section>
      )}
    </div>
  );
}
