/*
 * Renders the quality-check form of a return order and leads its submission through a fixed
 * sequence: input validation, a check for missing answers, confirmation, sending, and finally the
 * dialog for the customer's code. The answers live in the controller, which the question inputs
 * and the submission share, while the form key ties the submit button outside the form to the
 * inputs inside it. A refusal at one stage keeps the later ones from starting.
 */
import { SearchX } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Button } from '../../components/Button';
import { ConfirmationDialog } from '../../components/dialog/ConfirmationDialog';
import { CustomDialog } from '../../components/dialog/CustomDialog';
import { EmptyState } from '../../components/EmptyState';
import { Form } from '../../components/inputs/Form';
import { Screen } from '../../components/Screen';
import { SoftCard } from '../../components/SoftCard';
import { Palette } from '../../components/style/Palette';
import { ReturnOrderController } from '../../controllers/returnOrders/ReturnOrderController';
import { FormKey } from '../../framework/form/FormKey';
import { Nav } from '../../framework/Nav';
import { usePage } from '../../framework/PageContext';
import { Registry } from '../../framework/Registry';
import { tr } from '../../framework/tr';
import { useNavArguments } from '../../framework/useController';
import { ReturnOrderModel, type Fields } from '../../model/returnOrders/ReturnOrderModel';
import { OtpDialog } from './OtpDialog';
import { QaField } from './QaField';
import { OrderSummaryCard } from './ReturnOrderParts';
import styles from './ReturnOrders.module.css';

/**
 * The quality check of the order the details screen handed over: one input per question
 * of its template, the answers' submission, then the customer's code to complete it.
 * The list registered the controller (the route's guard sees to it), and the details
 * screen emptied its answers.
 */
const ReturnOrderQA = observer(function ReturnOrderQA() {
  const [controller] = useState(() => Registry.find(ReturnOrderController));
  // Kept in state so that validate() in submit asks the same key the Form was given; a new key on
  // each render would break that link.
  const [formKey] = useState(() => new FormKey());
  const page = usePage();
  const argument = useNavArguments<unknown>();
  // The argument is checked at run time, so a missing one or a plain object shows the not-found
  // state instead of failing further down.
  const order = argument instanceof ReturnOrderModel ? argument : undefined;
  const template = order?.qcTemplate;
  // Undefined and empty differ: without a list the screen shows the no-template text and no submit
  // bar, while an empty list still shows the form's title and can be submitted with no questions
  // to answer.
  const fields = template?.fields;
  const id = order?.id ?? '';

  const showOtpDialog = () => {
    // The cells start empty, and so does the code they report.
    controller.setOtp('');
    // The dialog is not dismissible, so OtpDialog decides when it ends by calling the close
    // function it receives.
    void CustomDialog.show<boolean>(
      (close) => <OtpDialog controller={controller} orderId={id} close={close} />,
      { isDismissible: false, label: 'common.otp' },
    );
  };

  const sendAnswers = async (asked: readonly Fields[]) => {
    // The code is asked for only after the answers were accepted. On a refusal the form stays as
    // it is, and submitting again repeats the whole sequence.
    const accepted = await controller.submitQAForm(id, asked);
    // The driver went back meanwhile: no code to ask for here.
    if (!accepted || (page !== null && Nav.top?.key !== page.key)) return;
    showOtpDialog();
  };

  // The order of the two checks matters: the inputs first mark their own empty values in place,
  // then the controller looks for answers the inputs let through. With only the serial number
  // missing, the form passes and validateAnswers stops the submission. The same list goes on to
  // sendAnswers, so what was checked is what is sent.
  const submit = (asked: readonly Fields[]) => {
    if (!formKey.validate()) return;
    if (!controller.validateAnswers(asked)) return;
    void ConfirmationDialog.show(
      'orders.types.return.qa.actions.confirm.message',
      () => void sendAnswers(asked),
      'orders.types.return.qa.actions.confirm.title',
    );
  };

  // The bottom button and the form's own submit event both call submit, so neither way skips a
  // check. Questions are keyed by id, or by place when they have none: the fourth question without
  // an id gets "at-3".
  return (
    <Screen
      title="orders.types.return.qa.title"
      bodyClassName={styles.qaBody}
      bottomBar={
        // Without a list of questions there is nothing to submit.
        fields === undefined ? undefined : (
          <div className={styles.submitBar}>
            <Button
              text="orders.types.return.qa.actions.submit"
              backgroundColor={Palette.blue[700]}
              isLoading={() => controller.submission.busy}
              onPressed={() => submit(fields)}
            />
          </div>
        )
      }
    >
      <div className={styles.qaScroll}>
        {order === undefined ? (
          <EmptyState
            icon={SearchX}
            message={tr('msg.notFound', { type: tr('orders.types.return.title') })}
          />
        ) : (
          <>
            <OrderSummaryCard order={order} />
            {fields === undefined ? (
              <p className={styles.noTemplate}>{tr('orders.types.return.qa.noTemplate')}</p>
            ) : (
              <SoftCard color="var(--color-white)" padding={16}>
                <Form formKey={formKey} className={styles.qaForm} onSubmit={() => submit(fields)}>
                  <h2 className={styles.formName}>
                    {template?.name ?? tr('orders.types.return.qa.defaultFormName')}
                  </h2>
                  {fields.map((field, index) => (
                    <QaField
                      key={field.id ?? `at-${index}`}
                      field={field}
                      controller={controller}
                    />
                  ))}
                </Form>
              </SoftCard>
            )}
          </>
        )}
      </div>
    </Screen>
  );
});

export default ReturnOrderQA;
