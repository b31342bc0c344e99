import { createElement, memo, useEffect, useRef, useState } from 'react';
import { useBloc } from '../../../../core/bloc/BlocProvider';
import { Config } from '../../../../core/config/Config';
import { RemoteApi } from '../../../../core/data/remote/RemoteApi';
import { locator } from '../../../../core/locator/Locator';
import { usePagedList } from '../../../../core/list/usePagedList';
import { navigator } from '../../../../core/navigation';
import { fieldText } from '../../../../core/profile/ProfileData';
import { EmptyList } from '../../../../core/widgets/EmptyList';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import { ScreenFrame } from '../../../../core/widgets/ScreenFrame';
import { FIELD_LIMITS } from '../../../../core/protocol/fieldLimits';
import { useLengthLimit } from '../../../../core/widgets/lengthLimit';
import { useAfterFirstFrame } from '../../../../core/widgets/useAfterFirstFrame';
import { WarmUp } from '../../../../core/widgets/WarmUp';
import { MyController } from '../../../../controller/MyController';
import { SupportContentData } from '../../domain/entities/SupportContentEntity';
import type { SupportData } from '../../domain/entities/SupportEntity';
import { SUPPORT_CONTENT_PATH } from '../../domain/repository/SupportContentRepository';
import { LoadSupportContentData, SupportContentBloc } from '../bloc/SupportContentBloc';
import { formatMessageDate, parseMessageDate, relativeTime } from '../relativeTime';
import { scrollToEnd } from '../scrollToEnd';
import { postReply, replyArrived } from '../supportPosts';
import { REPLY_FAILED_TEXT, REPLY_HINT, SUPPORT_PAGE_SIZE, SUPPORT_TITLE } from '../supportTexts';
import styles from './ShowSupport.module.css';

export const SHOW_SUPPORT_ROUTE = 'ShowSupport';
const RED = 0xfff44336;
/** A content longer than this gets the wide box (70 % of the screen). */
const WIDE_AFTER = 35;

/** Opens a ticket's thread on top of the ticket list. */
export function openShowSupport(ticket: SupportData): void {
  void navigator.push(createElement(ShowSupport, { ticket }), { name: SHOW_SUPPORT_ROUTE });
}

/**
 * One ticket's thread, oldest first, and the reply box. The thread is drawn
 * whole: after each page it scrolls to its end, which asks for the next
 * page, so a thread is fetched to its last message anyway.
 */
export function ShowSupport({ ticket }: { ticket: SupportData }) {
  const bloc = useBloc(SupportContentBloc);
  const threadRef = useRef<HTMLDivElement>(null);
  const scrollTimer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // A moment later, so the new messages are laid out before the scroll to the end.
  const scrollSoon = (delayMs: number) => {
    clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => threadRef.current && scrollToEnd(threadRef.current, 200), delayMs);
  };
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      clearTimeout(scrollTimer.current);
    };
  }, []);

  const thread = usePagedList({
    bloc,
    pageSize: SUPPORT_PAGE_SIZE,
    fields: (offset) => ({ supportId: fieldText(ticket.id), limit: String(SUPPORT_PAGE_SIZE), offset: String(offset) }),
    send: (params) => bloc.add(new LoadSupportContentData(params, SUPPORT_CONTENT_PATH)),
    items: (page) => page.supportContent,
    // An empty page (the thread's end) adds nothing to scroll to: scrolling then would pull back a reader who has scrolled up.
    onPage: (page) => {
      if (page.length > 0) scrollSoon(100);
    },
  });

  const [reply, setReply] = useState('');
  const [sending, setSending] = useState(false);
  // Two submits in one task (before the disabled button is drawn) still send once.
  const sendingNow = useRef(false);
  const replyLimit = useLengthLimit(FIELD_LIMITS.supportContent, reply, setReply, { className: styles.replyCounter });
  const send = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    const text = reply;
    setSending(true);
    const api = locator.get(RemoteApi);
    const outcome = await postReply(api, ticket.id, text);
    // No answer: it may have been stored all the same; offered again only when the thread says it was not.
    const accepted = outcome === 'taken' || (outcome === 'unknown' && (await replyArrived(api, ticket.id, thread.items.length, text)) === true);
    sendingNow.current = false;
    if (!mounted.current) return;
    setSending(false);
    if (!accepted) {
      // The text stays in the field, to be sent again.
      void new Config().showMessage(RED, REPLY_FAILED_TEXT);
      return;
    }
    thread.append(new SupportContentData(undefined, text, formatMessageDate(new Date()), '0'));
    // What was typed while the reply was on its way stays.
    setReply((now) => (now === text ? '' : now));
    scrollSoon(50);
  };

  const userName = MyController.find().userProfile.name ?? '';
  return (
    <ScreenFrame title={ticket.title ?? ''} titleSize="calc(12 * var(--sp))" testId="show-support" panelClassName={styles.panel}>
      {thread.failed ? (
        <LoadFailed onRetry={thread.retry} className={styles.thread} />
      ) : (
        <div
          ref={threadRef}
          className={styles.thread}
          onScroll={thread.onScroll}
          data-testid="support-thread"
          role="log"
          aria-label={ticket.title ?? SUPPORT_TITLE}
          // It scrolls: a keyboard must be able to reach it to scroll it.
          tabIndex={0}
        >
          {thread.empty ? (
            <EmptyList layout="flow" />
          ) : (
            thread.items.length > 0 && <Bubbles items={thread.items} userName={userName} />
          )}
        </div>
      )}
      <form
        className={styles.replyBox}
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <textarea
          className={styles.replyField}
          rows={Math.min(3, Math.max(1, reply.split('\n').length))}
          value={reply}
          {...replyLimit.field}
          placeholder={REPLY_HINT}
          aria-label={REPLY_HINT}
          enterKeyHint="enter"
          dir="auto"
        />
        <button type="submit" className={styles.sendButton} aria-label="ارسال پیام" disabled={sending}>
          <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            {/* Points left: in a right-to-left row, the message goes towards the thread's reading end. */}
            <path d="M2.01 21 23 12 2.01 3 2 10l15 2-15 2z" transform="matrix(-1 0 0 1 24 0)" fill="currentColor" />
          </svg>
        </button>
        {replyLimit.counter}
      </form>
    </ScreenFrame>
  );
}

/**
 * A staff answer and a user's message, made up, drawn as the thread draws
 * its first page and out of sight for a few frames: for the ticket list,
 * once it is idle.
 */
export function ShowSupportWarmUp() {
  const [sample] = useState(() => {
    const now = formatMessageDate(new Date());
    return [new SupportContentData(undefined, 'پاسخ پشتیبانی', now, '1'), new SupportContentData(undefined, 'پیام کاربر', now, '0')];
  });
  return (
    <WarmUp>
      <div className={styles.thread}>
        <Bubbles items={sample} userName="" />
      </div>
    </WarmUp>
  );
}

/** The bubbles a screen's first frame of a thread draws: about a screenful. */
const FIRST_FRAME_BUBBLES = 10;

/**
 * The thread's bubbles, mounted when its first page arrives: that frame draws
 * the first screenful, the next one the rest (the thread scrolls to its end
 * only after that).
 */
function Bubbles({ items, userName }: { items: readonly SupportContentData[]; userName: string }) {
  const all = useAfterFirstFrame();
  const shown = all ? items : items.slice(0, FIRST_FRAME_BUBBLES);
  return shown.map((message, i) => <Bubble key={i} message={message} userName={userName} />);
}

const Bubble = memo(function Bubble({ message, userName }: { message: SupportContentData; userName: string }) {
  const staff = message.answer === '1';
  const date = parseMessageDate(message.date_registration);
  const content = message.content ?? '';
  return (
    <div className={staff ? styles.staffRow : styles.userRow} dir={staff ? 'ltr' : 'rtl'} data-testid="support-message" data-sender={staff ? 'staff' : 'user'}>
      <div className={`${styles.bubble} ${content.length > WIDE_AFTER ? styles.wide : ''}`}>
        <div className={styles.sender}>
          <b>{staff ? SUPPORT_TITLE : userName}</b>
          {date && (
            <span className={styles.time} dir="rtl">
              {relativeTime(date)}
            </span>
          )}
        </div>
        <p className={styles.content} dir="rtl">
          {content}
        </p>
      </div>
    </div>
  );
});
