// The development outbox: the text messages the stand-in would have sent by
// SMS. The sign-in routes put each code here instead of calling a gateway;
// GET /__dev/outbox lists them and the console prints them.

export interface OutboxMessage {
  /** The phone number it is for (11 ASCII digits). */
  tel: string;
  /** The code the message carries. */
  code: string;
  /** The whole message, as a phone would show it. */
  text: string;
  /** When it was "sent", in ms since 1970. */
  at: number;
}

const MAX_KEPT = 200;

export class Outbox {
  private messages: OutboxMessage[] = [];

  add(message: OutboxMessage): void {
    this.messages.push(message);
    if (this.messages.length > MAX_KEPT) this.messages.splice(0, this.messages.length - MAX_KEPT);
  }

  /** Oldest first; only those for `tel` when given. */
  list(tel?: string): OutboxMessage[] {
    return tel === undefined ? [...this.messages] : this.messages.filter((m) => m.tel === tel);
  }
}
