import { Screen } from '../../components/Screen';
import { usePage } from '../../framework/PageContext';
import { verbatim } from '../../framework/tr';

/** Stands in for a screen that is not built yet, so every route opens something real. */
export default function RoutePlaceholder() {
  const route = usePage()?.name ?? '';
  return (
    <Screen title={verbatim(route)}>
      <p
        data-testid="route-placeholder"
        style={{ margin: 24, textAlign: 'center', color: 'var(--color-grey-600)' }}
      >
        {route}
      </p>
    </Screen>
  );
}
