/*
 * Draws the settings from two sources: the session's AuthController holds the user record and the
 * online status, SettingController the on-demand status and the app version. SettingScreen reads
 * the record and passes it down with the controllers, and the observer parts redraw when the
 * fields they read change. Taps go the other way, to a controller method or to a route, and a
 * switch shows the new state once its controller's flag has changed. Approval decides between the
 * notice and the preferences. AuthController must be in the registry before the first render.
 */
import {
  ChevronRight,
  Landmark,
  Languages,
  Lock,
  MapPin,
  Pencil,
  TriangleAlert,
  User,
  type LucideIcon,
} from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { Palette } from '../../components/style/Palette';
import { TabPage } from '../../components/TabPage';
import { AuthController } from '../../controllers/session/AuthController';
import { SettingController } from '../../controllers/settings/SettingController';
import { Nav, type RouteName } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { tr, type Label } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { useOnMount } from '../../framework/useOnMount';
import { UserRole, type UserModelV2 } from '../../model/session/UserModelV2';
import { StringExtension } from '../../utils/formats';
import { PendingState } from '../common/PendingState';
import styles from './SettingScreen.module.css';

export interface SettingScreenProps {
  /** Framed as a page of its own (the "/setting-screen" route) instead of a tab of the shell. */
  routed?: boolean;
}

/**
 * The driver's settings: the approval notice, the profile card, the account screens, the
 * on-demand and online switches (approved drivers only) and the app's version. Every visit
 * reads the on-demand status, then the version.
 */
export const SettingScreen = observer(function SettingScreen({
  routed = false,
}: SettingScreenProps) {
  // Looked up on the first render and kept from then on.
  const [auth] = useState(() => Registry.find(AuthController));
  const controller = useController(SettingController);
  // Passed without its object, so fetchData has to work when it is not called as
  // controller.fetchData().
  useOnMount(controller.fetchData);
  // The two frames are different component types, so a change of the prop on a mounted screen
  // would make React build everything inside it anew.
  const Frame = routed ? Screen : TabPage;
  // Read during render, so a record replaced in the session redraws the profile card and the
  // choice of switches.
  const user = auth.user;
  // The notice and the preferences hang on the same flag with opposite sense, so one of them is
  // shown and not the other.
  return (
    <Frame title="settings.title">
      <div className={styles.blocks}>
        {!PendingState.isApproved && <NotApprovedCard />}
        <ProfileCard user={user} />
        <AccountSettings />
        {PendingState.isApproved && (
          <Preferences auth={auth} controller={controller} takesOrders={takesOrders(user)} />
        )}
        <About controller={controller} />
      </div>
    </Frame>
  );
});

/** The "/setting-screen" route's page. */
export default function SettingRoute() {
  return <SettingScreen routed />;
}

/** Delivery drivers take on-demand orders; a record without a role does not. */
const takesOrders = (user: UserModelV2): boolean =>
  user.role === UserRole.dms || user.role === UserRole.both;

function NotApprovedCard() {
  return (
    <SoftCard color={Palette.orange[50]} accentColor={Palette.orange[500]} padding={16}>
      <div className={styles.notice}>
        <TriangleAlert size={24} className={styles.noticeIcon} aria-hidden />
        <p className={styles.noticeText}>
          Your account is not approved yet. Please wait for approval.
        </p>
      </div>
    </SoftCard>
  );
}

/**
 * The fallback text stands in for an undefined name; an empty one still goes through toCapitalize.
 * A name such as "ravi kumar" is shown as "Ravi Kumar".
 */
const ProfileCard = observer(function ProfileCard({ user }: { user: UserModelV2 }) {
  return (
    <button type="button" className={styles.profile} onClick={() => void Nav.toNamed('/profile')}>
      <Avatar photo={user.photo} />
      <span className={styles.profileTexts}>
        <span className={styles.profileName}>
          {user.name === undefined
            ? tr('common.notAvailable')
            : StringExtension.toCapitalize(user.name)}
        </span>
        <span className={styles.profileEmail}>{user.email ?? tr('common.notAvailable')}</span>
      </span>
      <ChevronRight size={20} className={styles.arrow} aria-hidden />
    </button>
  );
});

/**
 * The photo over a grey circle; no photo shows a person icon. A photo that fails to load
 * leaves the grey circle, and so does an empty address.
 */
function Avatar({ photo }: { photo: string | undefined }) {
  // Holds the address that failed and not a plain flag, so a new photo gets its own try. If
  // "a.jpg" fails it is hidden; when the record changes to "b.jpg" the two differ and the image is
  // drawn again, with no reset needed.
  const [failedPhoto, setFailedPhoto] = useState<string>();
  // Undefined gives the icon. An empty string or the failed address makes the expression false,
  // which React draws as nothing, so the circle stays bare.
  return (
    <span className={styles.avatar}>
      {photo === undefined ? (
        <User size={30} className={styles.personIcon} aria-hidden />
      ) : (
        photo !== '' &&
        failedPhoto !== photo && (
          <img
            className={styles.photo}
            src={photo}
            alt=""
            referrerPolicy="no-referrer"
            onError={() => setFailedPhoto(photo)}
          />
        )
      )}
    </span>
  );
}

interface AccountTile {
  /**
   * Called at render, so the text follows the language in use then. It gives a key or a text
   * already put together by tr(), and AccountSettings passes either through tr().
   */
  title: () => Label;
  icon: LucideIcon;
  /**
   * Also the React key of the row, so two tiles must not share a route.
   */
  route: RouteName;
}

/**
 * The order here is the order on screen.
 */
const ACCOUNT_TILES: readonly AccountTile[] = [
  {
    title: () => tr('common.editOf', { type: tr('common.profile') }),
    icon: Pencil,
    route: '/profile/edit-profile',
  },
  { title: () => 'changePassword.title', icon: Lock, route: '/profile/change-password' },
  { title: () => 'locationCode.locationCode', icon: MapPin, route: '/setting/location-codes' },
  { title: () => 'common.bankDetails', icon: Landmark, route: '/setting/bank-details' },
  { title: () => 'language.title', icon: Languages, route: '/setting/language-selection' },
];

const AccountSettings = observer(function AccountSettings() {
  return (
    <Group title="settings.accountSettings">
      {ACCOUNT_TILES.map(({ title, icon: Icon, route }) => (
        <li key={route}>
          <button type="button" className={styles.tile} onClick={() => void Nav.toNamed(route)}>
            <Icon size={22} className={styles.tileIcon} aria-hidden />
            <span className={styles.tileTitle}>{tr(title())}</span>
            <ChevronRight size={20} className={styles.arrow} aria-hidden />
          </button>
        </li>
      ))}
    </Group>
  );
});

/**
 * The two switches have different owners: on-demand orders belong to SettingController, the online
 * status to the session. The online switch is there whatever the role, while the on-demand one
 * needs takesOrders.
 */
const Preferences = observer(function Preferences({
  auth,
  controller,
  takesOrders,
}: {
  auth: AuthController;
  controller: SettingController;
  takesOrders: boolean;
}) {
  return (
    <Group title="settings.preferences">
      {takesOrders && (
        <li>
          <SwitchTile
            title="orders.types.onDemand.title"
            isOn={controller.isOnDemandOrderActive}
            isBusy={controller.isSwitchingOnDemand}
            onToggle={() => void controller.updateOnDemandOrderStatus()}
          />
        </li>
      )}
      <li>
        <SwitchTile
          title="settings.onlineStatus"
          isOn={auth.isOnline}
          isBusy={auth.onlineSwitch.busy}
          onToggle={() => void auth.updateOnlineStatus()}
        />
      </li>
    </Group>
  );
});

/**
 * A switch that shows its flag and asks for a change: it moves when the flag does, never
 * on the tap itself. Taps while its request runs are ignored.
 */
const SwitchTile = observer(function SwitchTile({
  title,
  isOn,
  isBusy,
  onToggle,
}: {
  title: Label;
  isOn: boolean;
  /**
   * True while the change is under way; the caller's controller sets and clears it.
   */
  isBusy: boolean;
  onToggle: () => void;
}) {
  // False is turned into undefined for aria-busy and data-on, because React would otherwise write
  // the attribute with the value "false", and a style or test that looks for its presence would
  // match.
  return (
    <button
      type="button"
      role="switch"
      aria-checked={isOn}
      aria-busy={isBusy || undefined}
      className={styles.tile}
      onClick={() => {
        // The button is not disabled while busy, so it keeps the focus, and this check is what
        // drops the extra taps.
        if (!isBusy) onToggle();
      }}
    >
      <span className={styles.tileTitle}>{tr(title)}</span>
      <span className={styles.track} data-on={isOn || undefined} aria-hidden>
        <span className={styles.thumb} />
      </span>
    </button>
  );
});

/**
 * The "v" is fixed text, so it stands alone until the controller has a version to put after it.
 */
const About = observer(function About({ controller }: { controller: SettingController }) {
  return (
    <Group title="settings.about">
      <li className={styles.tile}>
        <span className={styles.tileTitle}>{tr('settings.appVersion')}</span>
        <span className={styles.version}>{`v${controller.appVersion}`}</span>
      </li>
    </Group>
  );
});

/**
 * The children go straight into the ul, so callers have to pass li elements.
 */
const Group = observer(function Group({ title, children }: { title: Label; children: ReactNode }) {
  return (
    <section className={styles.group}>
      <h3 className={styles.groupTitle}>{tr(title)}</h3>
      <ul className={styles.card}>{children}</ul>
    </section>
  );
});
