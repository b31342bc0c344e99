import { useRef, type ButtonHTMLAttributes, type ReactNode } from 'react';
import { pressBack, useBackHandler } from '../navigation';
import backIcon from '../../assets/images/Expand_right.png';
import { loading } from '../loading/loading';
import styles from './ScreenFrame.module.css';

/** Where a back press came from: the frame's own back button or the system back. */
export type BackSource = 'button' | 'system';

export interface ScreenFrameProps {
  /** The bar's heading. */
  title: ReactNode;
  /** A smaller line under the title. */
  subtitle?: ReactNode;
  /** 'start' (default): the title beside the back button; 'center': centred across the bar, larger. */
  titleAlign?: 'start' | 'center';
  /** The title's font size (a CSS length), when the alignment's default does not suit. */
  titleSize?: string;
  /** Buttons at the bar's far end (`BarButton`s). */
  actions?: ReactNode;
  /** The screen's own panel styles (padding, scrolling); the frame's colour, place and corners stay. */
  panelClassName?: string;
  testId?: string;
  /** Asked on a back press once no loading overlay shows; true keeps the screen. */
  onBack?: (source: BackSource) => boolean | void;
  children: ReactNode;
}

/** A round, 44-point button of the bar, as the back button is. */
export function BarButton({ className, ...props }: ButtonHTMLAttributes<HTMLButtonElement>) {
  return <button type="button" className={className ? `${styles.barButton} ${className}` : styles.barButton} {...props} />;
}

/**
 * The common frame of an inner screen: a dark-blue top bar with the back
 * button, the title and any actions, and a light-grey rounded panel holding
 * `children`. The back button is a back press like the system back: a press
 * first dismisses the loading overlay, then asks `onBack` (true keeps the
 * screen), then pops.
 */
export function ScreenFrame(props: ScreenFrameProps) {
  const { onBack, titleAlign = 'start', actions } = props;
  const fromButton = useRef(false);
  useBackHandler(() => {
    if (loading.isShown) {
      loading.dismiss();
      return true;
    }
    return onBack?.(fromButton.current ? 'button' : 'system');
  });
  const backButton = () => {
    fromButton.current = true;
    try {
      pressBack();
    } finally {
      fromButton.current = false;
    }
  };
  const centred = titleAlign === 'center';
  return (
    <div className={styles.frame} dir="rtl" data-testid={props.testId}>
      <div className={styles.safe}>
        <header className={centred ? `${styles.bar} ${styles.centred}` : styles.bar}>
          <BarButton onClick={backButton} aria-label="بازگشت">
            <img src={backIcon} alt="" className={styles.backIcon} />
          </BarButton>
          <div className={styles.heading}>
            <h1 className={styles.title} dir="auto" style={props.titleSize ? { fontSize: props.titleSize } : undefined}>
              {props.title}
            </h1>
            {props.subtitle != null && <p className={styles.subtitle}>{props.subtitle}</p>}
          </div>
          {/* A centred title keeps as much room at the far end as the back button takes. */}
          {(actions != null || centred) && <div className={styles.actions}>{actions}</div>}
        </header>
        <div className={props.panelClassName ? `${styles.panel} ${props.panelClassName}` : styles.panel}>{props.children}</div>
      </div>
    </div>
  );
}
