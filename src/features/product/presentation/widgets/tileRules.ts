// The rules the course tiles draw by, apart from the views so they can be checked alone.
import { Config } from '../../../../core/config/Config';

export { PALETTE } from '../../../../core/product/palette';

/** The shared-element tag of the course card at `position` (from 0) of a row. */
export function heroTag(heroPrefix: string, position: number): string {
  return heroPrefix + String(position);
}

/** A course picture's address; none when the course names no picture. */
export function productImageUrl(image: string | undefined): string | undefined {
  return image ? new Config().imageUrl + 'product/' + image : undefined;
}

export interface ScoreView {
  /** The gauge's value, 0 to 100: the score value divided by 4. */
  gaugeValue: number;
  /** What the gauge's centre shows: the whole part of that value. */
  gaugeLabel: number;
  /** Success when the whole part of the score value itself is above 70. */
  icon: 'success' | 'error';
  /** Faint while the whole part is 0 (nothing scored yet). */
  iconOpacity: number;
}

/** How a course's score value (0 to 400: four exercises of 100) is shown in a list row. */
export function scoreView(resResultScoreTest: number): ScoreView {
  const value = Number.isFinite(resResultScoreTest) ? resResultScoreTest : 0;
  const whole = Math.trunc(value);
  const gaugeValue = value / 4;
  return {
    gaugeValue,
    gaugeLabel: Math.trunc(gaugeValue),
    icon: whole > 70 ? 'success' : 'error',
    iconOpacity: whole !== 0 ? 1 : 0.2,
  };
}
