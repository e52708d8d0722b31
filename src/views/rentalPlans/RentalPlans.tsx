/*
 * Shows the catalogue of rental plans: a help box, a search field and tabs with each period's
 * plans as cards. The controller holds the query, the selected tab and the plans left by the
 * search; the components read these as observers and pass the driver's input back to its methods.
 * Only whether the help is open is kept here. A tapped card opens the details page with its plan
 * as the navigation argument.
 */
import { CircleHelp, Search, X } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { HelperBox } from '../../components/HelperBox';
import { InputField } from '../../components/inputs/InputField';
import { LoadingSlot } from '../../components/PagedList';
import { Screen } from '../../components/Screen';
import { Tabs } from '../../components/Tabs';
import {
  CATALOGUE_PERIODS,
  RentalPlansController,
} from '../../controllers/rentalPlans/RentalPlansController';
import { AuthController } from '../../controllers/session/AuthController';
import { Nav } from '../../framework/Nav';
import { Registry } from '../../framework/Registry';
import { tr, type TextKey } from '../../framework/tr';
import { useController } from '../../framework/useController';
import type { PlanType, RentalPlan } from '../../model/rentalPlans/RentalPlan';
import { RentalPlanCard } from './RentalPlanCard';
import { RentalPlanDetailsScreen } from './RentalPlanDetailsScreen';
import styles from './RentalPlans.module.css';

/**
 * Typed by PlanType, so a period added to that type won't compile until it has a label here. The
 * tabs themselves come from CATALOGUE_PERIODS, so a label alone adds no tab.
 */
const TAB_LABELS: Record<PlanType, TextKey> = {
  daily: 'rental.duration.daily',
  weekly: 'rental.duration.weekly',
  monthly: 'rental.duration.monthly',
  yearly: 'rental.duration.yearly',
};

/**
 * The details page accepts the argument only as a RentalPlan instance; a plain object with the
 * same fields would open an empty plan.
 */
const openDetails = (plan: RentalPlan) =>
  void Nav.to(() => <RentalPlanDetailsScreen />, { arguments: plan });

/** The rental plans near the driver, a tab per period, searched as the driver types. */
const RentalPlans = observer(function RentalPlans() {
  const controller = useController(RentalPlansController);
  const [helpShown, setHelpShown] = useState(false);
  // Decides what stands at the field's end: a clear button while there is a query, a plain search
  // icon otherwise.
  const searching = controller.searchQuery !== '';

  // The help box stays in the tree and is told whether to show, so it can animate its closing as
  // well as its opening. Mapping the labels from CATALOGUE_PERIODS keeps the tabs in that list's
  // order.
  return (
    <Screen
      title="rental.title"
      actions={
        <button
          type="button"
          className={styles.helpButton}
          aria-label={tr('rental.helper.title')}
          aria-expanded={helpShown}
          onClick={() => setHelpShown((shown) => !shown)}
        >
          <CircleHelp size={24} aria-hidden />
        </button>
      }
      bodyClassName={styles.body}
    >
      <HelperBox
        titleKey="rental.helper.title"
        descriptionKey="rental.helper.description"
        isVisible={helpShown}
        duration={300}
        curve="ease-in-out"
      />
      <InputField
        label="rental.search.label"
        hint="rental.search.hint"
        controller={controller.searchField}
        suffixIcon={
          searching ? (
            <button
              type="button"
              className={styles.clearButton}
              aria-label={tr('rental.clearSearch')}
              onClick={controller.clearSearchField}
            >
              <X size={20} aria-hidden />
            </button>
          ) : (
            <Search size={20} aria-hidden className={styles.searchIcon} />
          )
        }
      />
      <Tabs
        labels={CATALOGUE_PERIODS.map((period) => TAB_LABELS[period])}
        selected={controller.selectedTab}
        onSelect={controller.selectTab}
        name="rental.title"
      >
        <PlanTab controller={controller} />
      </Tabs>
    </Screen>
  );
});

/** The selected period's plans, or why there are none. */
const PlanTab = observer(function PlanTab({ controller }: { controller: RentalPlansController }) {
  const auth = Registry.find(AuthController);
  // Tested before the plans, so a load under way isn't taken for a period without any.
  if (controller.isLoading) return <LoadingSlot />;
  // The search has already narrowed these lists, so this one may be empty while another tab still
  // has matches.
  const plans = controller.shownPlans[controller.selectedPeriod];
  const searching = controller.searchQuery !== '';
  // Emptiness has two causes. With a query the text says that nothing matches and offers to clear
  // it; without one, clearing would change nothing, so the button is left out.
  if (plans.length === 0) {
    return (
      <div className={styles.empty}>
        <p className={styles.emptyText}>
          {tr(searching ? 'rental.noSearchResults' : 'rental.noPlans')}
        </p>
        {searching && (
          <button type="button" className={styles.textButton} onClick={controller.clearSearchField}>
            {tr('rental.clearSearch')}
          </button>
        )}
      </div>
    );
  }
  // Each card gets the whole held deposit and works out its own price from it, so the same deposit
  // counts in full for each plan on offer.
  return (
    <ul className={styles.plans}>
      {plans.map((plan, index) => (
        <li key={plan.id ?? index}>
          <RentalPlanCard
            plan={plan}
            heldDeposit={auth.securityDeposit}
            onOpen={() => openDetails(plan)}
          />
        </li>
      ))}
    </ul>
  );
});

export default RentalPlans;
