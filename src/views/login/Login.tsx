/*
 * Lays out the password sign-in from the shared sign-in parts and leaves its state to
 * LoginController, which supplies the form key, the text controllers, the validators and the
 * loading flag. The form's onSubmit and the Login button both call submitLogin, so the Enter key
 * and a tap take the same path. Sign-up, the forgotten password and the OTP sign-in only open
 * their named routes and leave the controller alone.
 */
import { observer } from 'mobx-react-lite';
import { LogIn, Lock, Mail, MessageSquare } from 'lucide-react';
import { Button } from '../../components/Button';
import { InputTextField } from '../../components/inputs/InputTextField';
import { LoginController } from '../../controllers/sign-in/LoginController';
import { Nav } from '../../framework/Nav';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import styles from './Login.module.css';
import { SignInFields, SignInForm, SignInLink, SignInPage } from './SignInLayout';

/** Password sign-in, and the hub of the other sign-in roads. */
const Login = observer(function Login() {
  // The form key, the fields and their validators have to come from this one instance, as
  // submitLogin is called on it too.
  const controller = useController(LoginController);

  // The loading flag goes down as a function, so it is read where the loader calls it. `void`
  // drops the promises of the handlers, so nothing here would catch a rejection from submitLogin.
  // The title and the description are translated before they are passed, because SignInForm shows
  // them as given, while the labels and button texts are handed over as keys. Heading level 1
  // makes the title the page's heading, which takes the focus.
  return (
    <SignInPage
      isLoading={() => controller.isLoading}
      footer={
        <SignInLink onClick={() => void Nav.toNamed('/onboarding/basic-details')}>
          <span className={styles.alt}>{tr('login.alt')}</span>
          <span className={styles.signUpWord}>{tr('common.signUp')}</span>
        </SignInLink>
      }
    >
      <SignInForm
        formKey={controller.formKey}
        onSubmit={() => void controller.submitLogin()}
        headingLevel={1}
        title={tr('login.title')}
        description={tr('login.description', { appName: 'zolvi' })}
      >
        <SignInFields>
          <InputTextField
            label="common.email"
            hint={tr('msg.placeholder.enterOf', { type: tr('common.email') })}
            prefixIcon={Mail}
            controller={controller.emailController}
            keyboardType="email"
            autoComplete="username"
            textInputAction="next"
            validator={controller.validators.email}
          />
          <InputTextField
            label="common.password"
            isPassword
            hint={tr('msg.placeholder.enterOf', { type: tr('common.password') })}
            prefixIcon={Lock}
            controller={controller.passwordController}
            autoComplete="current-password"
            textInputAction="done"
            validator={controller.validators.password}
          />
        </SignInFields>
        <div className={styles.forgot}>
          <SignInLink onClick={() => void Nav.toNamed('/forgot-password/send-otp')}>
            {tr('forgot.title')}
          </SignInLink>
        </div>
        <Button
          icon={LogIn}
          text="common.login"
          backgroundColor="var(--color-primary)"
          textColor="var(--color-white)"
          onPressed={() => void controller.submitLogin()}
        />
        <div className={styles.separator}>
          <span className={styles.line} />
          <span>OR</span>
          <span className={styles.line} />
        </div>
        <Button
          icon={MessageSquare}
          text="login.otp.title"
          backgroundColor="var(--color-green)"
          textColor="var(--color-white)"
          onPressed={() => void Nav.toNamed('/otp-login/phone')}
        />
      </SignInForm>
    </SignInPage>
  );
});

export default Login;
