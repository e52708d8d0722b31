import { observer } from 'mobx-react-lite';
import { LogIn, Lock, Mail, MessageSquare } from 'lucide-react';
import { Button } from '../../components/Button';
import { CircularLoader } from '../../components/CircularLoader';
import { LanguageChip } from '../../components/LanguageChip';
import { SoftCard } from '../../components/SoftCard';
import { ZolviIcon } from '../../components/ZolviIcon';
import { Form } from '../../components/inputs/Form';
import { InputTextField } from '../../components/inputs/InputTextField';
import { DeveloperModeController, onLogoTap } from '../../controllers/DeveloperModeController';
import { LoginController } from '../../controllers/LoginController';
import { Nav } from '../../framework/Nav';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { FieldValidator } from '../../utils/FieldValidator';
import styles from './Login.module.css';

/** Password sign-in, and the hub of the other sign-in roads. */
const Login = observer(function Login() {
  const controller = useController(LoginController);
  const developerModeController = useController(DeveloperModeController);

  return (
    <CircularLoader isLoading={() => controller.isLoading}>
      <div className={styles.page}>
        <div className={styles.top}>
          <div className={styles.logo}>
            <ZolviIcon data-testid="zolvi-logo" onTap={() => onLogoTap(developerModeController)} />
          </div>
          <LanguageChip onTap={() => void Nav.toNamed('/setting/language-selection')} />
        </div>

        <SoftCard color="#fff" accentColor="var(--color-primary)">
          <Form formKey={controller.formKey} onSubmit={() => void controller.submitLogin()}>
            <h1 className={styles.title}>{tr('login.title')}</h1>
            <p className={styles.description}>{tr('login.description', { appName: 'zolvi' })}</p>
            <div className={styles.fields}>
              <InputTextField
                label="common.email"
                hint={tr('msg.placeholder.enterOf', { type: tr('common.email') })}
                prefixIcon={Mail}
                controller={controller.emailController}
                keyboardType="email"
                textInputAction="next"
                validator={(text) => FieldValidator.validateEmail(text)}
              />
              <InputTextField
                label="common.password"
                isPassword
                hint={tr('msg.placeholder.enterOf', { type: tr('common.password') })}
                prefixIcon={Lock}
                controller={controller.passwordController}
                textInputAction="done"
                validator={(text) => FieldValidator.validatePassword(text)}
              />
            </div>
            <div className={styles.forgot}>
              <button
                type="button"
                className={styles.link}
                onClick={() => void Nav.toNamed('/forgot-password/send-otp')}
              >
                {tr('forgot.title')}
              </button>
            </div>
            <Button
              icon={LogIn}
              text="common.login"
              backgroundColor="var(--color-primary)"
              textColor="#fff"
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
              textColor="#fff"
              onPressed={() => void Nav.toNamed('/otp-login/phone')}
            />
          </Form>
        </SoftCard>

        <p className={styles.signUp}>
          <button
            type="button"
            className={styles.link}
            onClick={() => void Nav.toNamed('/onboarding/basic-details')}
          >
            <span className={styles.alt}>{tr('login.alt')}</span>
            <span className={styles.signUpWord}>{tr('common.signUp')}</span>
          </button>
        </p>
      </div>
    </CircularLoader>
  );
});

export default Login;
