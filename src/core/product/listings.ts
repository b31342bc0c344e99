// The fixed listing ids that screens send as "id" or compare a course's
// listing with; category and sub-category ids come from the home payload.

/** The listing behind "جدید ترین ها", "برترین ها" and "کمک آموزشی"; its rows show no scores. */
export const NEW_AND_TOP_LISTING = '8';

/** The reading-and-listening courses; a course opened from it reads instead of playing a video. */
export const READING_LISTING = '25';
