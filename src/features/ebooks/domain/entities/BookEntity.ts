/** One teaching book of the list. */
export interface BookData {
  title?: string;
  /** The cover's file name under imageUrl + "book/". */
  image?: string;
  subtitle?: string;
  /** The full address of the PDF file. */
  file?: string;
}

/** One page of the books list. */
export class BookEntity {
  constructor(
    /** The books in server order. */
    readonly books: BookData[],
    /** The form fields this page answers (the very object sent), so a list takes only its own pages. */
    readonly request?: Readonly<Record<string, string>>,
  ) {}
}
