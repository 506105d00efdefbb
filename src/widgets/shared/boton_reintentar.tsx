// The one "Reintentar" button a failed load offers, in lists, tables and modals alike.
import { AppButton } from './app_button';

export function BotonReintentar({ onReintentar }: { onReintentar: () => void }) {
  return <AppButton label="Reintentar" variant="secondary" small icon={0xe036} onPressed={onReintentar} />;
}
