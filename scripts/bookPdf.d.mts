/** A PDF of `pages` pages titled `title` (ASCII), the same bytes for the same input. */
export declare function bookPdf(title: string, pages: number): Buffer;
