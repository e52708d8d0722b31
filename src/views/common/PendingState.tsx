import { TriangleAlert } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { AuthController } from '../../controllers/session/AuthController';
import { Registry } from '../../framework/Registry';
import { tr } from '../../framework/tr';
import { CustomIcon } from '../../components/CustomIcon';
import styles from './PendingState.module.css';
import { SoftCard } from '../../components/SoftCard';
import { Palette } from '../../components/style/Palette';

interface AccountGates {
  /** The app-wide session, looked up at the first read and kept. */
  readonly auth: AuthController;
  /** The driver's KYC is verified; false while no record is loaded. */
  readonly isApproved: boolean;
  /** Approved and online. */
  readonly isActive: boolean;
  /** Tests only: forget the kept session, so the next read looks it up again. */
  resetForTests(): void;
}

let keptAuth: AuthController | undefined;

const auth = (): AuthController => (keptAuth ??= Registry.find(AuthController));
const isApproved = (): boolean => auth().user.isKycVerified === true;

// Getters, so every read asks the session afresh and an observer reading one tracks it.
const gates: AccountGates = {
  get auth() {
    return auth();
  },
  get isApproved() {
    return isApproved();
  },
  get isActive() {
    return isApproved() && auth().isOnline;
  },
  resetForTests() {
    keptAuth = undefined;
  },
};

const ORANGE = Palette.orange[500];

/** The notice a screen shows at its top while the driver's account is not approved. */
const PendingNotice = observer(function PendingState() {
  if (isApproved()) return null;
  return (
    <SoftCard color={Palette.orange[50]} accentColor={ORANGE} padding={20}>
      <div className={styles.row}>
        <CustomIcon icon={TriangleAlert} color={ORANGE} size={24} padding={12} borderRadius={12} />
        <p className={styles.message}>{tr('msg.notApproved')}</p>
      </div>
    </SoftCard>
  );
});

/** Copies the getters themselves (Object.assign would copy their values of the moment). */
function withStatics<Component extends object, Statics extends object>(
  component: Component,
  statics: Statics,
): Component & Statics {
  return Object.defineProperties(
    component,
    Object.getOwnPropertyDescriptors(statics),
  ) as Component & Statics;
}

/**
 * The account gates: `PendingState.isApproved` and `PendingState.isActive` for screens that
 * grey out or hide actions, and `<PendingState/>` for the notice.
 */
export const PendingState = withStatics(PendingNotice, gates);
