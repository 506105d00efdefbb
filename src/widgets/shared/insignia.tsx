// A tax-document badge in the theme's colours.
import { QueltaVars } from '../../theme/quelta_colors';
import type { Insignia, TonoInsignia } from '../../utils/insignias_dian';
import { AppStatusBadge } from './app_status_badge';

/**
 * The Record type demands a colour for each tone, so a tone added to TonoInsignia fails type
 * checking here until it has one.
 */
const COLOR: Readonly<Record<TonoInsignia, string>> = {
  success: QueltaVars.success,
  danger: QueltaVars.danger,
  warning: QueltaVars.warning,
  info: QueltaVars.info,
  neutral: QueltaVars.textTertiary,
};

export function InsigniaDocumento({ insignia }: { insignia: Insignia }) {
  return <AppStatusBadge label={insignia.texto} color={COLOR[insignia.tono]} />;
}
