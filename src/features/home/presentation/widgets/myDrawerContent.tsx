import { Config } from '../../../../core/config/Config';
import { NoProfile, newUserProfile } from '../../../../core/profile/ProfileData';
import { InfoDialog } from '../../../../core/widgets/dialogs/InfoDialog';
import { showConfirmDialog, showDialog } from '../../../../core/widgets/dialogs/showDialog';
import { useMyController } from '../../../../controller/MyController';
import { aboutUs } from '../aboutUs';
import { platform } from '../../../../platform';
import { settings } from '../../../../settings';
import { openFromHome } from '../homeOpeners';
import type { PageFrameKey } from '../screens/pageFrame';
import { openLogin } from './myDrawerLogin';
import { LOGGED_OUT_TEXT, signOut } from '../signOut';
import { drawerEntries, shareText, type DrawerEntry } from './myDrawerEntries';
import styles from './myDrawer.module.css';
import { InstallAppEntry } from './InstallAppEntry';

/** The banner's background when the share text went to the clipboard (green). */
const COPIED_BANNER_COLOUR = 0xff4caf50;

// Material-style 24-unit icons, drawn as paths.
const ICONS: Record<DrawerEntry, string> = {
  support:
    'M12 1a9 9 0 0 0-9 9v7a3 3 0 0 0 3 3h3v-8H5v-2a7 7 0 0 1 14 0v2h-4v8h4v1h-7v2h6a3 3 0 0 0 3-3V10a9 9 0 0 0-9-9z',
  share:
    'M18 16.08c-.76 0-1.44.3-1.96.77L8.91 12.7a3.2 3.2 0 0 0 0-1.39l7.05-4.11A3 3 0 1 0 15 5c0 .24.04.47.09.7L8.04 9.81a3 3 0 1 0 0 4.38l7.12 4.16a2.92 2.92 0 1 0 2.84-2.27z',
  aboutUs:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 3a3 3 0 1 1 0 6 3 3 0 0 1 0-6zm0 14.2a7.2 7.2 0 0 1-6-3.22c.03-1.99 4-3.08 6-3.08s5.97 1.09 6 3.08a7.2 7.2 0 0 1-6 3.22z',
  sources:
    'M20 6h-8l-2-2H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V8a2 2 0 0 0-2-2zm-9.4 10.6L9.2 18 5 13.8l4.2-4.2 1.4 1.4-2.8 2.8 2.8 2.8zm4.2 1.4-1.4-1.4 2.8-2.8-2.8-2.8 1.4-1.4 4.2 4.2-4.2 4.2z',
  login: 'M11 7 9.6 8.4l2.6 2.6H2v2h10.2l-2.6 2.6L11 17l5-5-5-5zm9 12h-8v2h8a2 2 0 0 0 2-2V5a2 2 0 0 0-2-2h-8v2h8v14z',
  logout: 'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5-5-5zM4 5h8V3H4a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h8v-2H4V5z',
};

const TITLES: Record<DrawerEntry, string> = {
  support: 'پشتیبانی',
  share: 'اشتراک گذاری برنامه',
  aboutUs: 'درباره ما',
  sources: 'منابع',
  login: 'ورود',
  logout: 'خروج از حساب',
};

/** A dialog with a title, a text aligned right and the one button "تایید". */
function showTextDialog(title: string, text: string): void {
  showDialog(
    (close) => (
      <InfoDialog title={title} buttonLabel="تایید" onClose={close}>
        <span className={styles.dialogText}>{text}</span>
      </InfoDialog>
    ),
    { label: title },
  );
}

async function share(): Promise<void> {
  const outcome = await platform.share.shareText(shareText());
  if (outcome === 'copied') void new Config().showMessage(COPIED_BANNER_COLOUR, 'متن اشتراک گذاری در حافظه کپی شد');
}

/** Asks first; on "خروج" nobody is signed in any more and the sign-in screen takes Home's place. */
async function logOut(frame: PageFrameKey): Promise<void> {
  frame.closeDrawer();
  const confirmed = await showConfirmDialog({
    title: 'خروج از حساب',
    text: 'آیا میخواهید از حساب کاربری خود خارج شوید؟',
    confirmLabel: 'خروج',
    cancelLabel: 'انصراف',
  });
  if (!confirmed) return;
  await signOut(LOGGED_OUT_TEXT);
}

function tap(entry: DrawerEntry, frame: PageFrameKey): void {
  switch (entry) {
    case 'support':
      // Closed beneath the screen it opens, so going back shows Home as it was before the drawer.
      if (openFromHome('Support')) frame.closeDrawer();
      return;
    case 'share':
      void share();
      return;
    case 'aboutUs':
      showTextDialog('درباره ما', aboutUs().value);
      return;
    case 'sources':
      showTextDialog('منابع', settings.sourcesText);
      return;
    case 'login':
      openLogin();
      return;
    case 'logout':
      void logOut(frame);
  }
}

export interface MyDrawerProps {
  frame: PageFrameKey;
}

/**
 * The side drawer's content: the gradient header with the logo, the number
 * and the name (or "کاربر مهمان"), and the entries that apply to who is
 * signed in. Drawn again on every MyController update.
 */
export function MyDrawer({ frame }: MyDrawerProps) {
  const controller = useMyController();
  const profile = controller.userProfile;
  const signedIn = !(newUserProfile instanceof NoProfile);
  const entries = drawerEntries(newUserProfile, profile);
  return (
    <div className={styles.drawer} dir="rtl" data-testid="drawer">
      <header className={styles.header}>
        <img className={styles.logo} src={`${import.meta.env.BASE_URL}favicon.svg`} alt="" />
        {signedIn && (
          <bdi className={styles.headerText} data-testid="drawer-tel">
            {profile.tel}
          </bdi>
        )}
        <p className={styles.headerText} data-testid="drawer-name">
          {signedIn ? profile.name : 'کاربر مهمان'}
        </p>
      </header>
      <ul className={styles.entries}>
        {entries.map((entry, i) => (
          <li key={entry}>
            {/* The first two rows lie on the header's dark part. */}
            <button type="button" className={i < 2 ? `${styles.entry} ${styles.onDark}` : styles.entry} onClick={() => tap(entry, frame)}>
              <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
                <path d={ICONS[entry]} />
              </svg>
              {TITLES[entry]}
            </button>
          </li>
        ))}
        {/* Installing the app, while the browser offers it. */}
        <InstallAppEntry />
      </ul>
    </div>
  );
}

