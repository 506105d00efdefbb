// The coloured state pill of lists and details.
import { memo } from 'react';
import { conOpacidad, QueltaVars } from '../../theme/quelta_colors';

export type AppStatusKind = 'success' | 'error' | 'warning' | 'info';

export type AppStatusBadgeProps = { label: string } & (
  | { kind: AppStatusKind; color?: undefined; background?: undefined }
  | { kind?: undefined; color: string; background?: string }
);

const COLOR_DE_TIPO: Readonly<Record<AppStatusKind, string>> = {
  success: QueltaVars.success,
  error: QueltaVars.danger,
  warning: QueltaVars.warning,
  info: QueltaVars.info,
};

/** The pair (colour, background) of a badge. */
export function resolverColoresBadge(p: AppStatusBadgeProps): { color: string; background: string } {
  if (p.kind !== undefined) {
    const color = COLOR_DE_TIPO[p.kind];
    return { color, background: conOpacidad(color, 0.12) };
  }
  return { color: p.color, background: p.background ?? conOpacidad(p.color, 20 / 255) };
}

/** Redrawn only when its props change (a page of rows draws many, most alike). */
export const AppStatusBadge = memo(function AppStatusBadge(props: AppStatusBadgeProps) {
  // The four kinds are stylesheet rules (a list page draws many); only custom colours are inline.
  const estilo = props.kind === undefined ? resolverColoresBadge(props) : undefined;
  return (
    <span className="q-badge" data-tipo={props.kind} style={estilo}>
      <span className="q-badge__punto" aria-hidden="true" />
      {props.label}
    </span>
  );
});
