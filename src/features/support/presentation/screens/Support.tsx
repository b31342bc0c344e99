/*
 * Shows the user's tickets page by page and leads on to a ticket's thread or to a new ticket. Each
 * page request goes out as a LoadSupportData event on SupportBloc, and the tickets come back
 * through the support_list of the answer into list.items. The paging hook's flags decide what
 * fills the frame: the failure notice, the empty notice or the windowed list, whose rows look
 * their tickets up by index. The thread's warm-up is mounted beside them once the screen is idle.
 */
import { memo } from 'react';
import { useBloc } from '../../../../core/bloc/BlocProvider';
import { usePagedList } from '../../../../core/list/usePagedList';
import { WindowedList } from '../../../../core/list/WindowedList';
import { fieldText } from '../../../../core/profile/ProfileData';
import { EmptyList } from '../../../../core/widgets/EmptyList';
import { LoadFailed } from '../../../../core/widgets/LoadFailed';
import { BarButton, ScreenFrame } from '../../../../core/widgets/ScreenFrame';
import { useIdle } from '../../../../core/widgets/useIdle';
import { MyController } from '../../../../controller/MyController';
import type { SupportData } from '../../domain/entities/SupportEntity';
import { SUPPORT_PATH } from '../../domain/repository/SupportRepository';
import { LoadSupportData, SupportBloc } from '../bloc/SupportBloc';
import { SUPPORT_PAGE_SIZE } from '../supportTexts';
import { SUPPORT_TITLE } from '../supportTexts';
import { openShowSupport, ShowSupportWarmUp } from './ShowSupport';
import { openSendSupport } from './SendSupport';
import styles from './Support.module.css';

/** A ticket card's row: the card and the space around it. */
const ROW_HEIGHT = 'calc(9 * var(--h))';

/** The user's support tickets, 20 at a time, and the "+" that opens a new one. */
export function Support() {
  const bloc = useBloc(SupportBloc);
  // These options are the ticket-specific part of the paging. pageSize and the limit field share
  // one constant on purpose: a step between offsets that differs from the number of tickets asked
  // for would skip or repeat some.
  const list = usePagedList({
    bloc,
    pageSize: SUPPORT_PAGE_SIZE,
    // The profile is looked up when a page's fields are built, not when the screen renders.
    // Numbers go out as text: offset 40 sends limit "20" and offset "40", which asks for the third
    // page.
    fields: (offset) => ({ user_id: fieldText(MyController.find().userProfile.id), limit: String(SUPPORT_PAGE_SIZE), offset: String(offset) }),
    send: (params) => bloc.add(new LoadSupportData(params, SUPPORT_PATH)),
    items: (page) => page.support_list,
  });

  // Not while the first page is awaited: the sample's frames would hold up the tickets.
  const idle = useIdle(list.answered);

  const plus = (
    <BarButton aria-label="تیکت جدید" onClick={() => openSendSupport({ tickets: list.items, refresh: list.refresh })}>
      <svg viewBox="0 0 24 24" className={styles.plus} aria-hidden="true" focusable="false">
        <path d="M12 4v16M4 12h16" stroke="#fff" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </BarButton>
  );

  // Failure is tested before emptiness, so if both flags hold the user gets a retry instead of
  // being told there are no tickets. With neither flag set the list is rendered, even at a count
  // of 0.
  return (
    <ScreenFrame title={SUPPORT_TITLE} actions={plus} testId="support" panelClassName={styles.panel}>
      {list.failed ? (
        <LoadFailed onRetry={list.retry} />
      ) : list.empty ? (
        <EmptyList layout="fill" />
      ) : (
        <WindowedList
          className={styles.list}
          onScroll={list.onScroll}
          data-testid="support-list"
          aria-label={SUPPORT_TITLE}
          count={list.items.length}
          rowHeight={ROW_HEIGHT}
          // The list only grows at its end (a refresh empties it first), so a position keeps its ticket.
          rowKey={(i) => i}
          renderRow={(i) => <TicketCard ticket={list.items[i]} />}
        />
      )}
      {/* A ticket opens its thread: the thread's first bubbles come sooner after its answer. */}
      {idle && <ShowSupportWarmUp />}
    </ScreenFrame>
  );
}

/**
 * memo compares the ticket by reference, so a card whose ticket is still the same object is not
 * rendered again when the list around it is.
 */
const TicketCard = memo(function TicketCard({ ticket }: { ticket: SupportData }) {
  // Only the exact text "0" gives the clock; any other value, an absent status included, gives the
  // check mark.
  const pending = ticket.status === '0';
  return (
    <button type="button" className={styles.card} onClick={() => openShowSupport(ticket)} data-testid="support-ticket">
      <span className={styles.title} dir="auto">
        {ticket.title ?? ''}
      </span>
      {pending ? <ClockIcon /> : <CheckIcon />}
    </button>
  );
});

/**
 * The card has no text for its state, so the icon's aria-label is what tells it to a screen
 * reader.
 */
function ClockIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.icon} role="img" aria-label="در انتظار پاسخ" data-status="pending">
      <circle cx="12" cy="12" r="9" fill="none" stroke="#9e9e9e" strokeWidth="2" />
      <path d="M12 7v5l3.5 2" fill="none" stroke="#9e9e9e" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function CheckIcon() {
  return (
    <svg viewBox="0 0 24 24" className={styles.icon} role="img" aria-label="پاسخ داده شده" data-status="done">
      <path d="M4.5 12.5l5 5L19.5 7" fill="none" stroke="#4caf50" strokeWidth="2.6" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}
