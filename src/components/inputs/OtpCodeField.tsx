import { observer } from 'mobx-react-lite';
import type { TextEditingController } from '../../framework/form/TextEditingController';
import type { Label } from '../../framework/tr';
import { FieldValidator } from '../../utils/FieldValidator';
import { cx } from '../style/cx';
import { FieldLabel } from './FieldLabel';
import { InputOtpField } from './InputOtpField';
import styles from './OtpCodeField.module.css';
import { useFormCheck } from './useFormCheck';

interface OtpCodeFieldProps {
  /** Holds the code as typed. */
  controller: TextEditingController;
  /** Bold above the cells. */
  label?: Label;
  className?: string;
}

/**
 * The six cells as one field of the enclosing form, its message under them: checked when
 * the form is submitted and as soon as the last cell fills, so a corrected code clears it.
 */
export const OtpCodeField = observer(function OtpCodeField({
  controller,
  label,
  className,
}: OtpCodeFieldProps) {
  const { message, runCheck } = useFormCheck(() => FieldValidator.validateOtp(controller.text));
  return (
    <div className={cx(styles.field, className)}>
      {label !== undefined && <FieldLabel text={label} look="bold" />}
      <InputOtpField
        onChanged={(code) => {
          controller.text = code;
        }}
        onCompleted={(code) => {
          controller.text = code;
          runCheck();
        }}
      />
      {message !== null && <p className={styles.message}>{message}</p>}
    </div>
  );
});
