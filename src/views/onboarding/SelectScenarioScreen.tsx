import { Car, Ellipsis, KeyRound } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { AppBar } from '../../components/AppBar';
import { Button } from '../../components/Button';
import { CircularLoader } from '../../components/CircularLoader';
import { renderIcon, type IconSource } from '../../components/IconSource';
import { cx } from '../../components/style/cx';
import {
  OnboardingScenarioController,
  SCENARIO_IDS,
  type ScenarioId,
} from '../../controllers/onboarding/OnboardingScenarioController';
import { tr } from '../../framework/tr';
import { useController } from '../../framework/useController';
import { Insets } from '../../utils/Insets';
import styles from './SelectScenarioScreen.module.css';

interface ScenarioCard {
  id: ScenarioId;
  icon: IconSource;
}

const ICONS: Record<ScenarioId, IconSource> = {
  // The icon set has no rental car: a key stands for the rented one.
  'rent-a-vehicle': KeyRound,
  'owns-a-vehicle': Car,
  none: Ellipsis,
};

const scenarioCards: readonly ScenarioCard[] = SCENARIO_IDS.map((id) => ({ id, icon: ICONS[id] }));

/** How the driver will work: renting from us, with a vehicle of their own, or neither. */
const SelectScenarioScreen = observer(function SelectScenarioScreen() {
  const controller = useController(OnboardingScenarioController);
  // A shared controller outlives the screen: coming back shows no card chosen.
  useEffect(() => () => controller.clearScenario(), [controller]);

  return (
    <div className={styles.page}>
      <AppBar title={tr('onboarding.selectScenario')} />
      <CircularLoader isLoading={() => controller.isLoading}>
        <div className={styles.body} style={{ paddingBottom: 16 + Insets.bottom }}>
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
          <Button
            text="onboarding.saveScenario"
            onPressed={() => void controller.submitScenario()}
          />
        </div>
      </CircularLoader>
    </div>
  );
});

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
