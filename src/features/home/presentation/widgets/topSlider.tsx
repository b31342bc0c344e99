import { useRef, useSyncExternalStore, type KeyboardEvent as ReactKeyboardEvent, type PointerEvent as ReactPointerEvent } from 'react';
import { useBloc } from '../../../../core/bloc/BlocProvider';
import { Config } from '../../../../core/config/Config';
import { MyCode } from '../../../../core/utils/MyCode';
import { NetworkImage } from '../../../../core/widgets/NetworkImage';
import { HomeBloc, HomeComplete } from '../bloc/HomeBloc';
import { homePageEntity, setHomePageEntity, sliderPageController } from './homeBodyState';
import styles from './homeBody.module.css';
import { slideAddress } from './webAddress';

/** A drag this far (in pixels) is a swipe, not a tap. */
const DRAG_SLOP = 8;
/** A released drag turns the page past this share of the page's width… */
const TURN_SHARE = 0.2;
/** …or when flung faster than this, in pixels per millisecond. */
const FLING_SPEED = 0.35;

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  lastX: number;
  lastTime: number;
  speed: number;
  /** undefined until the gesture shows its direction. */
  horizontal: boolean | undefined;
}

/** The top slider: pages changed by swiping only, and a row of page dots. */
export function topSlider() {
  return <TopSlider />;
}

function TopSlider() {
  const bloc = useBloc(HomeBloc);
  const status = bloc.state.status;
  if (status instanceof HomeComplete) setHomePageEntity(status.data);
  const slides = homePageEntity()?.slider ?? [];
  const storedPage = useSyncExternalStore(sliderPageController.subscribe, () => sliderPageController.page);
  const page = Math.max(0, Math.min(storedPage, slides.length - 1));

  const viewRef = useRef<HTMLDivElement>(null);
  const trackRef = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | undefined>(undefined);
  /** Set by a swipe so that its pointer-up is not also taken as a tap. */
  const swiped = useRef(false);

  // Right to left: page 0 is rightmost, so the next page comes in from the left.
  const place = (offset: number, animate: boolean) => {
    const track = trackRef.current;
    if (!track) return;
    track.style.transition = animate ? '' : 'none';
    track.style.transform = `translate3d(calc(${page * 100}% + ${offset}px), 0, 0)`;
  };

  const onPointerDown = (event: ReactPointerEvent) => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    swiped.current = false;
    drag.current = {
      pointerId: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      lastX: event.clientX,
      lastTime: event.timeStamp,
      speed: 0,
      horizontal: undefined,
    };
  };

  const onPointerMove = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    const dx = event.clientX - d.startX;
    const dy = event.clientY - d.startY;
    if (d.horizontal === undefined) {
      if (Math.abs(dx) < DRAG_SLOP && Math.abs(dy) < DRAG_SLOP) return;
      d.horizontal = Math.abs(dx) > Math.abs(dy);
      if (!d.horizontal) {
        // A vertical gesture belongs to the body's scrolling.
        drag.current = undefined;
        return;
      }
      swiped.current = true;
      viewRef.current?.setPointerCapture?.(event.pointerId);
    }
    const elapsed = event.timeStamp - d.lastTime;
    if (elapsed > 0) d.speed = (event.clientX - d.lastX) / elapsed;
    d.lastX = event.clientX;
    d.lastTime = event.timeStamp;
    // Past the first or the last page the drag gives only a little.
    const atEdge = (dx < 0 && page === 0) || (dx > 0 && page === slides.length - 1);
    place(atEdge ? dx / 3 : dx, false);
  };

  const onPointerEnd = (event: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== event.pointerId) return;
    drag.current = undefined;
    if (!d.horizontal) return;
    const width = viewRef.current?.clientWidth || 1;
    const dx = event.clientX - d.startX;
    let next = page;
    if (dx > width * TURN_SHARE || d.speed > FLING_SPEED) next = page + 1;
    else if (dx < -width * TURN_SHARE || d.speed < -FLING_SPEED) next = page - 1;
    next = Math.max(0, Math.min(next, slides.length - 1));
    if (next === page) {
      place(0, true);
    } else {
      // The new page's place comes with the render; it slides there from where the drag left it.
      if (trackRef.current) trackRef.current.style.transition = '';
      sliderPageController.jumpToPage(next);
    }
  };

  const openSlide = (link: string | undefined) => {
    if (swiped.current) return;
    const address = slideAddress(link);
    if (address) void MyCode.launchURL(address);
  };

  const imageUrl = new Config().imageUrl;
  return (
    <section className={styles.slider} aria-label="اسلایدها">
      <div
        ref={viewRef}
        className={styles.sliderView}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
        data-testid="slider"
      >
        <div
          ref={trackRef}
          className={styles.sliderTrack}
          // Rendered place of the current page; a drag moves it directly.
          style={{ transform: `translate3d(${page * 100}%, 0, 0)` }}
        >
          {slides.map((slide, index) => (
            <div
              key={index}
              className={styles.slide}
              aria-hidden={index === page ? undefined : true}
              onClick={() => openSlide(slide.link)}
              // A slide that opens an address is a link for the keyboard and assistive tech too.
              {...(slideAddress(slide.link) && index === page
                ? {
                    role: 'link',
                    tabIndex: 0,
                    'aria-label': `اسلاید ${index + 1}`,
                    onKeyDown: (e: ReactKeyboardEvent) => e.key === 'Enter' && openSlide(slide.link),
                  }
                : {})}
              data-testid="slide"
            >
              <NetworkImage
                src={slide.image === undefined ? undefined : imageUrl + 'sliders/' + slide.image}
                className={styles.slideImage}
                eager={index === 0}
                afterPaint
              />
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots} data-testid="slider-dots">
        {slides.map((_, index) => (
          <span key={index} className={index === page ? `${styles.dot} ${styles.dotActive}` : styles.dot} data-active={index === page} />
        ))}
      </div>
    </section>
  );
}
