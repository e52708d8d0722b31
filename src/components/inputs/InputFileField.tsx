import type { Label } from '../../framework/tr';
import { FieldLabel } from './FieldLabel';
import { useId, useState, type ComponentType } from 'react';
import { FirebaseImageUploader } from '../FirebaseImageUploader';
import styles from './InputFileField.module.css';
import { useFormCheck } from './useFormCheck';

const REQUIRED_MESSAGE = 'This field is required';

/** What the field asks of the image uploader it wraps. */
export interface ImageUploaderProps {
  /** The cloud-storage folder uploads go into. */
  storagePath: string;
  width: number;
  height: number;
  /** The download URL of each completed upload; "" while a newly picked image uploads. */
  onChanged: (url: string) => void;
}

export interface InputFileFieldProps {
  /** Shown as given: callers translate it. */
  label: Label;
  /** e.g. "images/kyc/pan_card". */
  storagePath: string;
  /** The screen's width when absent. */
  width?: number;
  /** A quarter of the screen's height when absent. */
  height?: number;
  /** Marks the label with a red " *" and fails validation until an upload has completed. */
  isRequired?: boolean;
  onChanged?: (url: string) => void;
  /** The uploader drawn in the field's area; the cloud-storage one when absent. */
  uploader?: ComponentType<ImageUploaderProps>;
}

/** A labelled image uploader whose form value is the last reported download URL. */
export function InputFileField({
  label,
  storagePath,
  width,
  height,
  isRequired = false,
  onChanged,
  uploader: Uploader = FirebaseImageUploader,
}: InputFileFieldProps) {
  const id = useId();
  const [url, setUrl] = useState<string>();
  const { message: validationMessage } = useFormCheck(() =>
    isRequired && !url ? REQUIRED_MESSAGE : null,
  );

  const handleChanged = (reported: string) => {
    setUrl(reported);
    onChanged?.(reported);
  };

  return (
    <div className={styles.field} role="group" aria-labelledby={`${id}-label`}>
      <FieldLabel
        id={`${id}-label`}
        text={label}
        isRequired={isRequired}
        look="plain"
        className={styles.labelLine}
      />
      <Uploader
        storagePath={storagePath}
        width={width ?? window.innerWidth}
        height={height ?? window.innerHeight / 4}
        onChanged={handleChanged}
      />
      {validationMessage !== null && <p className={styles.errorLine}>{validationMessage}</p>}
    </div>
  );
}
