/** One message of a ticket's thread. Every field is text and may be absent. */
export class SupportContentData {
  constructor(
    readonly id?: string,
    readonly content?: string,
    /** "year-month-day hours:minutes:seconds", local time. */
    readonly date_registration?: string,
    /** "1": written by the staff; anything else: by the user. */
    readonly answer?: string,
  ) {}
}

/** One page of a thread. */
export class SupportContentEntity {
  constructor(
    readonly supportContent: SupportContentData[],
    /** The fields of the request this page answers (the very object sent). */
    readonly request?: Readonly<Record<string, string>>,
  ) {}
}
