import dialog from '../../../../core/widgets/dialogs/Dialog.module.css';
import styles from '../screens/LoginPage.module.css';

export const PERMISSION_TEXT = 'به دلیل عدم اعطای مجوز دسترسی، برنامه قادر به ادامه اجرا نمی باشد.';

/** Shown when the user refuses to share the SMS: one button, which ends the app. */
export function PermissionDialog(props: { onAccept: () => void }) {
  return (
    <div className={dialog.card}>
      <p className={styles.permissionText}>{PERMISSION_TEXT}</p>
      <div className={dialog.actions}>
        <button type="button" className={dialog.textButton} onClick={props.onAccept}>
          قبول
        </button>
      </div>
    </div>
  );
}
