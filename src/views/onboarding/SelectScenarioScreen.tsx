/*
 * Shows one card per scenario and keeps the choice in the controller, where a tap replaces the
 * previous one. Cards are built once from the controller's list of ids, and each id also selects
 * the icon and the translated texts. Saving hands over to the controller, which does the
 * submission; leaving the screen clears the choice.
 */
import { Car, Ellipsis, KeyRound } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { Button } from '../../components/Button';
import { renderIcon, type IconSource } from '../../components/IconSource';
import { Screen } from '../../components/Screen';
import { cx } from '../../components/style/cx';
import {
  OnboardingScenarioController,
  SCENARIO_IDS,
  type ScenarioId,
} from '../../controllers/onboarding/OnboardingScenarioController';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import styles from './SelectScenarioScreen.module.css';

interface ScenarioCard {
  id: ScenarioId;
  icon: IconSource;
}

/**
 * Record demands an icon for each ScenarioId, so a newly added id fails to compile until it has
 * one here.
 */
const ICONS: Record<ScenarioId, IconSource> = {
  // The icon set has no rental car: a key stands for the rented one.
  'rent-a-vehicle': KeyRound,
  'owns-a-vehicle': Car,
  none: Ellipsis,
};

/**
 * SCENARIO_IDS sets the order of the cards on screen.
 */
const scenarioCards: readonly ScenarioCard[] = SCENARIO_IDS.map((id) => ({ id, icon: ICONS[id] }));

/** How the driver will work: renting from us, with a vehicle of their own, or neither. */
const SelectScenarioScreen = observer(function SelectScenarioScreen() {
  // Holds the single selected id; comparing it with each card's id highlights at most one card.
  const controller = useController(OnboardingScenarioController);
  // A shared controller outlives the screen: coming back shows no card chosen.
  useEffect(() => () => controller.clearScenario(), [controller]);

  return (
    <Screen
      title="onboarding.selectScenario"
      isLoading={() => controller.isLoading}
      bodyClassName={styles.body}
    >
      <ul className={styles.cards}>
        {scenarioCards.map((card) => (
          <li key={card.id}>
            <ScenarioCardView
              card={card}
              isSelected={controller.selectedScenario === card.id}
              onTap={() => controller.setScenario(card.id)}
            />
          </li>
        ))}
      </ul>
      <Button text="onboarding.saveScenario" onPressed={() => void controller.submitScenario()} />
    </Screen>
  );
});

/**
 * Draws one card without state of its own. aria-pressed tells assistive technology which card is
 * chosen, and the tests find the choice by it. The texts come from keys built from the id, such as
 * "owns-a-vehicle.title", so each id needs a title and a description among the translations.
 */
function ScenarioCardView({
  card,
  isSelected,
  onTap,
}: {
  card: ScenarioCard;
  isSelected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={cx(styles.card, isSelected && styles.selected)}
      aria-pressed={isSelected}
      onClick={onTap}
    >
      <span className={styles.iconBox}>{renderIcon(card.icon, { size: 32 })}</span>
      <span className={styles.title}>{tr(`${card.id}.title`)}</span>
      <span className={styles.description}>{tr(`${card.id}.description`)}</span>
    </button>
  );
}

export default SelectScenarioScreen;
