import { useEffect, useRef, useState, type FormEvent, type RefObject } from 'react';
import { useBloc, useBlocListener } from '../../../../core/bloc/BlocProvider';
import { Config } from '../../../../core/config/Config';
import { RemoteApi, type HttpResponse } from '../../../../core/data/remote/RemoteApi';
import { locator } from '../../../../core/locator/Locator';
import { navigator, useBackHandler } from '../../../../core/navigation';
import type { ProfileData } from '../../../../core/profile/ProfileData';
import { loadSession } from '../../../../core/profile/loadSession';
import { LOGIN_PATH } from '../../../../core/profile/sessionToken';
import theme from '../../../../core/theme/theme.module.css';
import { MyCode } from '../../../../core/utils/MyCode';
import { toAsciiDigits } from '../../../../core/utils/digits';
import { showDialog } from '../../../../core/widgets/dialogs/showDialog';
import { FlipCard } from '../../../../core/widgets/FlipCard';
import { PinBoxes } from '../../../../core/widgets/PinBoxes';
import { myTextFormField, useTextFieldController } from '../../../../core/widgets/TextFormField';
import { FIELD_LIMITS } from '../../../../core/protocol/fieldLimits';
import { platform } from '../../../../platform';
import { settings } from '../../../../settings';
import userLogin from '../../../../assets/images/user_login.png';
import { Home } from '../../../home';
import { SEND_VERIFY_CODE_PATH } from '../../domain/repository/LoginRepository';
import { LoadLoginData, LoginBloc, LoginError, LoginLoading } from '../bloc/LoginBloc';
import {
  CODE_REFUSED_TITLE,
  CONNECTION_TEXT,
  NAME_MISSING_TEXT,
  PHONE_FORMAT_TEXT,
  RED,
  WRONG_CODE_TEXT,
  codeRequestOutcome,
  continueStep,
  guestProfile,
  loginFields,
  readLoginState,
  type StatusMessage,
} from '../loginSteps';
import { storeSignedIn } from '../signIn';
import { loadOnce } from '../../../../core/utils/loadOnce';

const loadCodeRefusal = loadOnce(() => import('../codeRefusal'));
import { useSmsCode } from '../useSmsCode';
import { PermissionDialog } from '../widgets/PermissionDialog';
import styles from './LoginPage.module.css';

/** A box holding a digit: cyan; an empty one: green. */
const FILLED_BOX = 0xff00bcd4;
const EMPTY_BOX = 0xff4caf50;
const CODE_LENGTH = 5;
const PRIVACY_PATH = 'Android/privacy-policy.html';

/**
 * Sign-in: the front face takes the phone number, the back face the SMS
 * code (and a new user's name). The card turns only when told; the back
 * button does nothing here.
 */
export function LoginPage() {
  const bloc = useBloc(LoginBloc);
  const phone = useTextFieldController();
  const name = useTextFieldController();
  const [code, setCode] = useState('');
  const [newUser, setNewUser] = useState(false);
  const [showBack, setShowBack] = useState(false);
  const [message, setMessage] = useState<StatusMessage>();
  const shown = useRef<StatusMessage>(undefined);
  const sending = useRef(false);
  const leaving = useRef(false);
  // An Error left by an earlier visit is old news, not this screen's.
  const stateAtOpen = useRef(bloc.state);
  const phoneField = useRef<HTMLInputElement>(null);
  const codeField = useRef<HTMLInputElement>(null);
  const nameField = useRef<HTMLInputElement>(null);
  /** The field that takes the focus once the card has turned to its face. */
  const focusAfterTurn = useRef<RefObject<HTMLInputElement | null>>(undefined);

  // After the render that turned the card: its new face is no longer inert.
  useEffect(() => {
    const field = focusAfterTurn.current;
    focusAfterTurn.current = undefined;
    field?.current?.focus();
  });

  useBackHandler(() => true);

  const sms = useSmsCode(setCode, (stopListening) => {
    const { close } = showDialog(
      () => (
        <PermissionDialog
          onAccept={() => {
            stopListening();
            close();
            platform.appExit.exit();
          }}
        />
      ),
      { dismissible: false, label: 'مجوز دسترسی' },
    );
  });

  // Listen for the SMS from the start, before any code is asked for.
  const startSms = sms.start;
  useEffect(() => startSms(), [startSms]);

  /** After 50 ms (the screen's last state drawn first): store the profile, then Home in place of this screen, once. */
  const leaveForHome = (profile: ProfileData) => {
    if (leaving.current) return;
    leaving.current = true;
    sms.stop();
    setTimeout(() => {
      void storeSignedIn(profile).then(() => navigator.replace(<Home />, { name: 'Home' }));
    }, 50);
  };

  useBlocListener(bloc, (state) => {
    if (state === stateAtOpen.current && state.status instanceof LoginError) return;
    const update = readLoginState(state, shown.current);
    shown.current = update.message;
    setMessage(update.message);
    if (update.signIn) leaveForHome(update.signIn);
  });

  const onContinue = async () => {
    const step = continueStep(phone.text, settings.guestTel);
    if (step.kind === 'badNumber') {
      void new Config().showMessage(RED, PHONE_FORMAT_TEXT);
      return;
    }
    // Home comes next: its code loads while the code is asked for and typed.
    Home.preload().catch(() => undefined);
    if (step.kind === 'guest') {
      if (sending.current) return;
      sending.current = true;
      // The guest needs no code; the server hands it a session (none from a server without them, or offline).
      const token = await loadSession().then(
        (session) => session.fetchGuestToken(step.tel),
        () => undefined, // its code could not be had: the guest as before sessions
      );
      sending.current = false;
      return leaveForHome(guestProfile(step.tel).withToken(token));
    }
    // One code request at a time: a second tap would make the first code void.
    if (sending.current) return;
    sending.current = true;
    // A new code makes the old one void: its digits and its verdict go now,
    // before the new code's SMS can arrive.
    setCode('');
    shown.current = undefined;
    setMessage(undefined);
    let response: HttpResponse | undefined;
    try {
      response = await locator.get(RemoteApi).onPost({ tel: step.tel }, SEND_VERIFY_CODE_PATH);
    } catch (error) {
      // No answer at all counts as a failed status.
      console.warn('sendVerifyCode: no answer', error);
    } finally {
      sending.current = false;
    }
    const outcome = codeRequestOutcome(response);
    if (outcome.kind === 'refused') {
      const { codeRefusedText } = await loadCodeRefusal();
      return MyCode.message(CODE_REFUSED_TITLE, codeRefusedText(outcome.retryAfter, new Date()));
    }
    if (outcome.kind === 'failed') return void new Config().showMessage(RED, CONNECTION_TEXT);
    if (outcome.kind === 'nothing') return;
    setNewUser(outcome.newUser);
    setShowBack(true);
    focusAfterTurn.current = outcome.newUser ? nameField : codeField;
    sms.start();
  };

  const submitNumber = (event: FormEvent) => {
    event.preventDefault();
    void onContinue();
  };

  const getPressButtom = (event?: FormEvent) => {
    event?.preventDefault();
    const fullName = name.text.trim();
    if (newUser && fullName === '') {
      void new Config().showMessage(RED, NAME_MISSING_TEXT);
      return;
    }
    if (bloc.state.status instanceof LoginLoading) return;
    bloc.add(new LoadLoginData(loginFields(toAsciiDigits(phone.text), code, newUser, fullName), LOGIN_PATH));
  };

  const editNumber = () => {
    sms.stop();
    setShowBack(false);
    focusAfterTurn.current = phoneField;
  };

  const front = (
    <form className={styles.face} onSubmit={submitNumber} noValidate>
      <img src={userLogin} alt="" className={styles.picture} />
      <h1 className={styles.title}>ورود به حساب</h1>
      <a
        className={styles.privacy}
        href={settings.websiteUrl + PRIVACY_PATH}
        target="_blank"
        rel="noopener noreferrer"
        onClick={(event) => {
          event.preventDefault();
          void MyCode.launchURL(settings.websiteUrl + PRIVACY_PATH);
        }}
      >
        سیاست حفظ حریم خصوصی
      </a>
      <div className={styles.field}>
        {myTextFormField(phone, 'شماره تلفن', 'phone', { autoComplete: 'tel-national', name: 'tel', enterKeyHint: 'go', inputRef: phoneField })}
      </div>
      <button type="submit" className={`${theme.outlinedButton} ${styles.continue}`}>
        ادامه
      </button>
    </form>
  );

  const back = (
    <form className={styles.face} onSubmit={getPressButtom} noValidate>
      <img src={userLogin} alt="" className={styles.picture} />
      <h2 className={styles.title}>فعال سازی شماره همراه</h2>
      <p className={styles.text}>کد تایید را برای شماره همراه وارد شده ارسال کردیم، لطفا کد تایید را در زیر وارد کنید</p>
      <PinBoxes
        value={code}
        length={CODE_LENGTH}
        filledColor={FILLED_BOX}
        emptyColor={EMPTY_BOX}
        label="کد تایید"
        onChange={setCode}
        testId="code-boxes"
        inputRef={codeField}
      />
      {newUser && (
        <div className={styles.field}>
          {myTextFormField(name, 'نام و نام خانوادگی', 'text', {
            autoComplete: 'name',
            name: 'name',
            maxLength: FIELD_LIMITS.name,
            enterKeyHint: 'go',
            inputRef: nameField,
          })}
        </div>
      )}
      <button type="submit" className={`${theme.outlinedButton} ${styles.confirm}`}>
        تایید
      </button>
      <div className={styles.status} role="status" data-testid="login-status">
        {message === 'wrongCode' && WRONG_CODE_TEXT}
        {message === 'connection' && CONNECTION_TEXT}
      </div>
      <button type="button" className={styles.editNumber} onClick={editNumber}>
        ویرایش شماره تلفن
      </button>
    </form>
  );

  return (
    <main className={styles.screen} dir="rtl" data-testid="login-page">
      <FlipCard showBack={showBack} front={front} back={back} durationMs={500} className={styles.card} />
    </main>
  );
}
