// The action button in its four variants. With `onPressedAsync` it guards itself: while the action runs it
// is disabled and shows a spinner, so a double tap runs the action once.
import { type CSSProperties, useRef, useState } from 'react';
import { Hapticos } from '../../platform/hapticos';
import { AppLoader } from './app_loader';
import { Icono, type PesoIcono } from './icono';
import { useMontado } from './use_montado';

export type AppButtonVariant = 'primary' | 'secondary' | 'danger' | 'ghost';

/** An icon of the icon font: its code point (regular weight) or the code point and weight. */
export type IconoKit = number | { codigo: number; peso?: PesoIcono };

export function leerIconoKit(icono: IconoKit): { codigo: number; peso: PesoIcono } {
  return typeof icono === 'number' ? { codigo: icono, peso: 'regular' } : { peso: 'regular', ...icono };
}

export interface AppButtonProps {
  label: string;
  variant?: AppButtonVariant;
  onPressed?: () => void;
  /** Asynchronous action; when given it is the one that runs. */
  onPressedAsync?: () => Promise<unknown>;
  icon?: IconoKit;
  /** The caller's own loading flag. */
  isLoading?: boolean;
  /** Fixed width; none hugs the content. */
  width?: CSSProperties['width'];
  small?: boolean;
  /** Submit button of a form (the default is a plain button). */
  type?: 'button' | 'submit';
  /** False while the form cannot be sent (a field holds a text it cannot take). */
  enabled?: boolean;
}

function AppButtonBase({
  label,
  variant = 'primary',
  onPressed,
  onPressedAsync,
  icon,
  isLoading = false,
  width,
  small = false,
  type = 'button',
  enabled = true,
}: AppButtonProps) {
  const [running, setRunning] = useState(false);
  // The ref closes the gap between two taps in the same frame, before the state has re-rendered.
  const enCurso = useRef(false);
  const montado = useMontado();

  const loading = isLoading || running;
  const sinAccion = onPressed === undefined && onPressedAsync === undefined;
  const disabled = loading || sinAccion || !enabled;

  const runAsync = async (accion: () => Promise<unknown>) => {
    if (enCurso.current) return;
    enCurso.current = true;
    setRunning(true);
    try {
      await accion();
    } finally {
      enCurso.current = false;
      if (montado.current) setRunning(false);
    }
  };

  const pulsar = () => {
    if (disabled || enCurso.current) return;
    if (variant === 'primary') Hapticos.impactoLigero();
    if (onPressedAsync) void runAsync(onPressedAsync);
    else onPressed?.();
  };

  const i = icon === undefined ? undefined : leerIconoKit(icon);
  const boton = (
    <button
      type={type}
      className="q-button"
      data-variant={variant}
      data-small={small}
      data-loading={loading}
      disabled={disabled}
      aria-busy={loading || undefined}
      aria-label={label}
      style={{ width }}
      onClick={pulsar}
    >
      {/* The content keeps its room under the spinner: a button that shrank while busy would slide its
          neighbour under the second tap of a double tap. */}
      <span className="q-button__contenido" aria-hidden={loading || undefined} data-oculto={loading}>
        {i && <Icono codigo={i.codigo} peso={i.peso} tamano={small ? 14 : 16} />}
        <span className="q-button__texto">{label}</span>
      </span>
      {loading && (
        <span className="q-button__cargando">
          <AppLoader tamano={16} color="currentColor" />
        </span>
      )}
    </button>
  );
  return small ? <span className="q-button-pequeno">{boton}</span> : boton;
}

type PropsDeVariante = Omit<AppButtonProps, 'variant'>;
type PropsGhost = Omit<AppButtonProps, 'variant' | 'isLoading' | 'width'>;

/** `AppButton.primary`, `.secondary`, `.danger` and `.ghost` are the named forms of the button. */
export const AppButton = Object.assign(AppButtonBase, {
  primary: (p: PropsDeVariante) => <AppButtonBase {...p} variant="primary" />,
  secondary: (p: PropsDeVariante) => <AppButtonBase {...p} variant="secondary" />,
  danger: (p: PropsDeVariante) => <AppButtonBase {...p} variant="danger" />,
  ghost: (p: PropsGhost) => <AppButtonBase {...p} variant="ghost" />,
});
