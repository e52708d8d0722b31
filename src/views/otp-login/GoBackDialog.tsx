import { observer } from 'mobx-react-lite';
import { TriangleAlert } from 'lucide-react';
import { Overlays } from '../../framework/Overlays';
import { tr } from '../../framework/tr';
import { OtpAlertDialog } from './OtpAlertDialog';

/** Asks before the verification screen is left: going back drops the code sent. */
export const GoBackDialog = Object.assign(
  observer(function GoBackDialog({ close }: { close: (goBack: boolean) => void }) {
    return (
      <OtpAlertDialog
        icon={TriangleAlert}
        iconColor="var(--color-orange)"
        title={tr('login.otp.goBackTitle')}
        text={tr('login.otp.goBackDescription')}
        confirmText={tr('login.otp.goBack')}
        onCancel={() => close(false)}
        onConfirm={() => close(true)}
      />
    );
  }),
  {
    /** True when the driver chose to go back. */
    async show(): Promise<boolean> {
      const goBack = await Overlays.dialog<boolean>((close) => <GoBackDialog close={close} />, {
        label: tr('login.otp.goBackTitle'),
      });
      return goBack === true;
    },
  },
);
