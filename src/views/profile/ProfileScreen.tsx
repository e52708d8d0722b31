/*
 * Shows a driver's profile from the state of ProfileController: a photo that can be changed, a
 * card of details and a sign-out button. Mounting the screen triggers a refresh, while the card
 * draws whatever record the controller holds at that moment. A tap on the camera passes the
 * chooser's result to the controller, and the picked file comes back as `pickedImage`, to be shown
 * through a temporary address ahead of any stored photo.
 */
import { Camera, User } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Button } from '../../components/Button';
import { openFilePicker } from '../../components/inputs/openFilePicker';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { Spinner } from '../../components/Spinner';
import { ProfileController } from '../../controllers/profile/ProfileController';
import { tr, type TextKey } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { useOnMount } from '../../framework/useOnMount';
import type { UserModelV2 } from '../../model/session/UserModelV2';
import { StringExtension } from '../../utils/formats';
import styles from './Profile.module.css';

/** The driver's photo, the stored details and the sign-out. */
const ProfileScreen = observer(function ProfileScreen() {
  const controller = useController(ProfileController);
  // The card shows the freshest record: the stored one first, then the back end's.
  useOnMount(controller.refreshProfile);
  return (
    <Screen title="common.profile" bodyClassName={styles.profileBody}>
      <ProfilePhoto controller={controller} />
      <DetailsCard user={controller.user} />
      <div className={styles.bottom}>
        <Button
          text="common.logout"
          backgroundColor="var(--color-red-600)"
          textColor="var(--color-white)"
          isLoading={() => controller.signOut.busy}
          onPressed={() => void controller.logout()}
        />
      </div>
    </Screen>
  );
});

export default ProfileScreen;

/** An address for the picked file while it is shown, given back when it is replaced. */
function usePickedImageUrl(file: File | undefined): string | undefined {
  const [url, setUrl] = useState<string>();
  // React runs the cleanup before the effect for the next file and also on unmount, so an address
  // is revoked once its file is replaced, removed or no longer shown. Without that the browser
  // would keep the file in memory for as long as the page lives.
  useEffect(() => {
    if (file === undefined) {
      // Clears the address of a file that has been dropped; otherwise the image would keep
      // pointing at one that was just revoked.
      setUrl(undefined);
      return undefined;
    }
    const created = URL.createObjectURL(file);
    setUrl(created);
    return () => URL.revokeObjectURL(created);
  }, [file]);
  return url;
}

/** The picked photo, else the stored one; a grey person when there is none or it fails. */
const ProfilePhoto = observer(function ProfilePhoto({
  controller,
}: {
  controller: ProfileController;
}) {
  const picked = usePickedImageUrl(controller.pickedImage);
  // An empty `photoUrl` means that the controller has none, and the user's own photo steps in.
  const stored = controller.photoUrl !== '' ? controller.photoUrl : controller.user.photo;
  // The picked file wins over the stored address, and an empty stored address counts as no photo.
  // With nothing picked, `photoUrl` '' and a user photo of 'a.jpg', the source is 'a.jpg'; if that
  // were '' too, the person icon is drawn.
  const source = picked ?? (stored === undefined || stored === '' ? undefined : stored);
  // Remembers which address failed rather than a plain flag. After 'a.jpg' fails, a source of
  // 'b.jpg' differs from it and gets its own attempt, with no reset needed.
  const [failed, setFailed] = useState<string>();
  // During an upload the button is swapped for a spinner, so a second photo cannot be picked until
  // the first has finished.
  return (
    <div className={styles.photoRing}>
      <span className={styles.photo}>
        {source !== undefined && failed !== source ? (
          <img
            className={styles.photoImage}
            src={source}
            alt=""
            referrerPolicy="no-referrer"
            onError={() => setFailed(source)}
          />
        ) : (
          <User size={60} className={styles.personIcon} aria-hidden />
        )}
      </span>
      {controller.isUploading ? (
        <span className={styles.camera} role="progressbar" aria-label="Loading">
          <Spinner color="var(--color-white)" />
        </span>
      ) : (
        <button
          type="button"
          className={styles.camera}
          aria-label={tr('profile.changePhoto')}
          // The chooser opens only inside the tap.
          onClick={() => void controller.pickImage(openFilePicker('image/*'))}
        >
          <Camera size={20} aria-hidden />
        </button>
      )}
    </div>
  );
});

/**
 * Pairs a label key with the way to read its value; the order here is the order on the card. The
 * keys double as React keys, so they must stay unique. A user without a role gives undefined
 * instead of throwing.
 */
const DETAIL_ROWS: readonly [TextKey, (user: UserModelV2) => string | undefined][] = [
  ['common.name', (user) => user.name],
  ['common.email', (user) => user.email],
  ['common.phone', (user) => user.phone],
  ['common.dateOfBirth', (user) => user.dateOfBirth],
  ['common.state', (user) => user.state],
  ['common.city', (user) => user.city],
  ['common.userRole', (user) => user.role?.name],
];

/** Each word of a value starts in upper case ("both" shows Both), the e-mail aside. */
const DetailsCard = observer(function DetailsCard({ user }: { user: UserModelV2 }) {
  return (
    <SoftCard padding={16}>
      <dl className={styles.details}>
        {DETAIL_ROWS.map(([label, valueOf]) => {
          const value = valueOf(user);
          const shown =
            value === undefined
              ? tr('common.notAvailable')
              : label === 'common.email'
                ? value
                : StringExtension.toCapitalize(value);
          return (
            <div key={label} className={styles.detailRow}>
              <dt className={styles.detailLabel}>{`${tr(label)}: `}</dt>
              <dd className={styles.detailValue}>{shown}</dd>
            </div>
          );
        })}
      </dl>
    </SoftCard>
  );
});
