import { AppBar } from '../../components/AppBar';
import { usePage } from '../../framework/PageContext';

/** Stands in for a screen that is not built yet, so every route opens something real. */
export default function RoutePlaceholder() {
  const route = usePage()?.name ?? '';
  return (
    <div style={{ minHeight: '100dvh', background: '#fff' }}>
      <AppBar title={route} />
      <p
        data-testid="route-placeholder"
        style={{ margin: 24, textAlign: 'center', color: 'var(--color-grey-600)' }}
      >
        {route}
      </p>
    </div>
  );
}
