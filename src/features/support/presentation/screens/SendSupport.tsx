import { useRef, useState } from 'react';
import { RemoteApi } from '../../../../core/data/remote/RemoteApi';
import { locator } from '../../../../core/locator/Locator';
import { MyCode } from '../../../../core/utils/MyCode';
import { showSheet } from '../../../../core/widgets/dialogs/showDialog';
import { FIELD_LIMITS } from '../../../../core/protocol/fieldLimits';
import { useLengthLimit } from '../../../../core/widgets/lengthLimit';
import { MyController } from '../../../../controller/MyController';
import type { SupportData } from '../../domain/entities/SupportEntity';
import { postNewTicket } from '../supportPosts';
import { DESCRIPTION_HINT, NOT_SENT_TEXT, SEND_LABEL, SENT_TEXT, SUPPORT_TITLE, TITLE_HINT } from '../supportTexts';
import styles from './SendSupport.module.css';

export interface SendSupportProps {
  /** The ticket list on show. */
  tickets: readonly SupportData[];
  /** Empties the ticket list and asks for it again. */
  refresh(): void;
  /** Closes the sheet. */
  onClose(): void;
}

/** Opens the new-ticket form as a sheet over the ticket list. */
export function openSendSupport(props: Omit<SendSupportProps, 'onClose'>): void {
  showSheet((close) => <SendSupport {...props} onClose={close} />, { label: 'تیکت جدید', backdrop: 'rgba(0, 0, 0, 0.54)' });
}

/**
 * A new ticket: a title and a description, sent with the profile's id,
 * number and name. On success the sheet closes, the user is told and the
 * list is fetched again; on failure the sheet stays with both texts and the
 * failure dialog shows over it.
 */
export function SendSupport({ refresh, onClose }: SendSupportProps) {
  const [title, setTitle] = useState('');
  const [description, setDescription] = useState('');
  const [sending, setSending] = useState(false);
  const titleLimit = useLengthLimit(FIELD_LIMITS.supportTitle, title, setTitle, { className: styles.counter });
  const descriptionLimit = useLengthLimit(FIELD_LIMITS.supportContent, description, setDescription, { className: styles.counter });

  // Two submits in one task (before the disabled button is drawn) still send once.
  const sendingNow = useRef(false);
  const send = async () => {
    if (sendingNow.current) return;
    sendingNow.current = true;
    setSending(true);
    const sent = await postNewTicket(locator.get(RemoteApi), MyController.find().userProfile, title, description);
    sendingNow.current = false;
    setSending(false);
    if (!sent) {
      MyCode.message(SUPPORT_TITLE, NOT_SENT_TEXT);
      return;
    }
    onClose();
    MyCode.message(SUPPORT_TITLE, SENT_TEXT);
    refresh();
  };

  return (
    <div className={styles.sheet} data-testid="send-support">
      <div className={styles.handle} aria-hidden="true" />
      <form
        className={styles.form}
        onSubmit={(event) => {
          event.preventDefault();
          void send();
        }}
      >
        <div className={styles.limited}>
          <input
            className={styles.field}
            value={title}
            {...titleLimit.field}
            placeholder={TITLE_HINT}
            aria-label={TITLE_HINT}
            dir="rtl"
            enterKeyHint="next"
          />
          {titleLimit.counter}
        </div>
        <div className={styles.limited}>
          <textarea
            className={`${styles.field} ${styles.description}`}
            rows={1}
            value={description}
            {...descriptionLimit.field}
            placeholder={DESCRIPTION_HINT}
            aria-label={DESCRIPTION_HINT}
            dir="rtl"
          />
          {descriptionLimit.counter}
        </div>
        <button type="submit" className={styles.send} disabled={sending}>
          {SEND_LABEL}
        </button>
      </form>
    </div>
  );
}
