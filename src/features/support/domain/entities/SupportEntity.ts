/** One ticket. Every field is text and may be absent. */
export class SupportData {
  constructor(
    /** Sent back as "supportId" and "support_list_id". */
    readonly id?: string,
    readonly title?: string,
    /** When it was opened; not shown. */
    readonly date_registration?: string,
    /** "0": pending (a clock); anything else: done (a check mark). */
    readonly status?: string,
  ) {}
}

/** One page of the user's tickets. */
export class SupportEntity {
  constructor(
    readonly support_list: SupportData[],
    /** The fields of the request this page answers (the very object sent), so a list takes only its own pages. */
    readonly request?: Readonly<Record<string, string>>,
  ) {}
}
