import { observer } from 'mobx-react-lite';
import { useRef, type ReactNode } from 'react';
import { CircularLoader } from '../../components/CircularLoader';
import { LanguageChip } from '../../components/LanguageChip';
import { SoftCard } from '../../components/SoftCard';
import { ZolviIcon } from '../../components/ZolviIcon';
import { Form } from '../../components/inputs/Form';
import {
  DeveloperModeController,
  onLogoTap,
} from '../../controllers/sign-in/DeveloperModeController';
import type { FormKey } from '../../framework/form/FormKey';
import { Nav } from '../../framework/Nav';
import { usePageHeadingFocus } from '../../framework/pageHeading';
import { useController } from '../../framework/useController';
import styles from './SignInLayout.module.css';

interface SignInPageProps {
  isLoading: () => boolean;
  /** The form's card. */
  children: ReactNode;
  /** The centred line under the card. */
  footer: ReactNode;
}

/**
 * The page of the sign-in screens without an app bar: the logo, whose taps count towards
 * developer mode, and the language chip above the card.
 */
export const SignInPage = observer(function SignInPage({
  isLoading,
  children,
  footer,
}: SignInPageProps) {
  const developerModeController = useController(DeveloperModeController);
  return (
    <CircularLoader isLoading={isLoading}>
      <div className={styles.page}>
        <div className={styles.top}>
          <div className={styles.logo}>
            <ZolviIcon data-testid="zolvi-logo" onTap={() => onLogoTap(developerModeController)} />
          </div>
          <LanguageChip onTap={() => void Nav.toNamed('/setting/language-selection')} />
        </div>
        {children}
        <p className={styles.footer}>{footer}</p>
      </div>
    </CircularLoader>
  );
});

interface SignInFormProps {
  formKey: FormKey;
  onSubmit: () => void;
  /** 1 on a page without an app bar; under an app bar, whose title is the page's heading, 2. */
  headingLevel: 1 | 2;
  /** Shown as given. */
  title: string;
  /** Shown as given. */
  description: string;
  children: ReactNode;
}

/** The card of a sign-in step: its form under a title and a description. */
export function SignInForm({
  formKey,
  onSubmit,
  headingLevel,
  title,
  description,
  children,
}: SignInFormProps) {
  const Heading = headingLevel === 1 ? 'h1' : 'h2';
  // Without an app bar, this title is the page's heading: a page just opened starts there.
  const pageHeading = useRef<HTMLHeadingElement>(null);
  usePageHeadingFocus(pageHeading);
  const isPageHeading = headingLevel === 1;
  return (
    <SoftCard color="var(--color-white)" accentColor="var(--color-primary)">
      <Form formKey={formKey} onSubmit={onSubmit}>
        <Heading
          ref={isPageHeading ? pageHeading : undefined}
          tabIndex={isPageHeading ? -1 : undefined}
          className={styles.title}
        >
          {title}
        </Heading>
        <p className={styles.description}>{description}</p>
        {children}
      </Form>
    </SoftCard>
  );
}

/** The fields of a sign-in form, 24 px above what follows them. */
export function SignInFields({ children }: { children: ReactNode }) {
  return <div className={styles.fields}>{children}</div>;
}

/** A text link of the sign-in screens. */
export function SignInLink({ onClick, children }: { onClick: () => void; children: ReactNode }) {
  return (
    <button type="button" className={styles.link} onClick={onClick}>
      {children}
    </button>
  );
}
