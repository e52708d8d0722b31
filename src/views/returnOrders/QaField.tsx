import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { InputCheckboxField } from '../../components/inputs/InputCheckboxField';
import { InputDateField } from '../../components/inputs/InputDateField';
import { InputDropdownField } from '../../components/inputs/InputDropdownField';
import { InputFileField } from '../../components/inputs/InputFileField';
import { InputRadioField } from '../../components/inputs/InputRadioField';
import { InputTextField } from '../../components/inputs/InputTextField';
import type { ReturnOrderController } from '../../controllers/returnOrders/ReturnOrderController';
import { devLog } from '../../framework/devLog';
import { tr, verbatim } from '../../framework/tr';
import {
  inputKindOf,
  type AnswerValue,
  type Fields,
} from '../../model/returnOrders/ReturnOrderModel';
import { dateAnswer, dateOfAnswer, optionText, textOfAnswer } from './returnOrderLook';
import styles from './ReturnOrders.module.css';

/** The cloud-storage folder of the photos a check takes. */
export const RETURN_PHOTO_FOLDER = 'images/return_orders';

/**
 * The input of one template field, by its type; every answer goes to the controller under
 * the field's id. A field without an id has nowhere to record an answer: it is shown
 * disabled, and it neither asks for an answer nor counts as required.
 */
export const QaField = observer(function QaField({
  field,
  controller,
}: {
  field: Fields;
  controller: ReturnOrderController;
}) {
  const { id } = field;
  const label = field.label ?? '';
  const shownLabel = verbatim(label);
  const isRequired = (field.required ?? false) && id !== undefined;
  // Read here, so every input redraws with the answers it shows.
  const answer = id === undefined ? undefined : controller.answers.get(id);
  const options = field.options ?? [];
  const record = (value: AnswerValue) => {
    if (id !== undefined) controller.setAnswer(id, value);
  };

  let input: ReactElement;
  switch (inputKindOf(field)) {
    case 'text':
      input = (
        <InputTextField
          label={shownLabel}
          value={textOfAnswer(answer)}
          hint={verbatim(
            tr('orders.types.return.qa.fields.text.hint').replaceAll('{label}', label),
          )}
          isRequired={isRequired}
          isEnabled={id !== undefined}
          onChanged={record}
        />
      );
      break;
    case 'datetime':
      input = (
        <InputDateField
          label={shownLabel}
          hint={verbatim(`Enter ${label}`)}
          isRequired={isRequired}
          dateFormat="dd MMM yyyy"
          // Empty until a date is picked: a date shown by default would be no answer.
          initialDate={dateOfAnswer(answer)}
          onChanged={(date) => {
            const value = dateAnswer(date);
            devLog(`date time value: ${value}`);
            record(value);
          }}
        />
      );
      break;
    case 'checkbox':
      input = (
        <InputCheckboxField
          label={shownLabel}
          options={options}
          labelBuilder={optionText}
          isRequired={isRequired}
          spacing={4}
          onChanged={record}
        />
      );
      break;
    case 'file':
      input = (
        <InputFileField
          label={shownLabel}
          storagePath={RETURN_PHOTO_FOLDER}
          isRequired={isRequired}
          onChanged={record}
        />
      );
      break;
    case 'radio':
      input = (
        <InputRadioField
          label={shownLabel}
          value={textOfAnswer(answer)}
          options={options}
          labelBuilder={optionText}
          isRequired={isRequired}
          spacing={8}
          onChanged={record}
        />
      );
      break;
    case 'dropdown':
      input = (
        <InputDropdownField
          label={shownLabel}
          hint={verbatim(`Select ${label}`)}
          items={options.map((option) => ({ label: optionText(option), value: option }))}
          value={textOfAnswer(answer)}
          isRequired={isRequired}
          onChanged={record}
        />
      );
      break;
    case 'other':
      input = (
        <InputTextField
          label={shownLabel}
          hint={verbatim(`Enter ${label}`)}
          isRequired={isRequired}
          isEnabled={id !== undefined}
          onChanged={record}
        />
      );
      break;
  }

  if (id !== undefined) return input;
  return (
    // Inert: no tap, key or focus reaches the input, whatever its kind.
    <div className={styles.unanswerable} role="group" aria-label={label} aria-disabled="true" inert>
      {input}
    </div>
  );
});
