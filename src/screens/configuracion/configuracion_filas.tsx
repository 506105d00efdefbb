// The settings rows, group captions and the display-preferences card of the settings screen.
import type { ReactNode } from 'react';
import { PreferenciasNotifier, usePreferencias } from '../../providers/preferencias_provider';
import { QueltaVars } from '../../theme/quelta_colors';
import type { TemaModo } from '../../theme/quelta_tema';
import { SwitchRow } from '../../widgets/configuracion/piezas_configuracion';
import { AppSegmented } from '../../widgets/shared/app_segmented';
import { Icono } from '../../widgets/shared/icono';
import { QueltaPressable } from '../../widgets/shared/quelta_pressable';
import { AppCard } from '../../widgets/shared/quelta_surface';

/**
 * `children` is typed as a string because it is uppercased here in code; nested elements would not
 * have `toUpperCase`.
 */
export function TituloGrupo({ children }: { children: string }) {
  return <h2 className="q-cfg-grupo">{children.toUpperCase()}</h2>;
}

/**
 * Whether `onTap` is given decides everything: with it the row is pressable, without it the same
 * content sits in a disabled button. The title alone is the accessible name in both cases, so a
 * changing subtitle does not alter how the row is found.
 */
export function OpcionConfiguracion({
  icono,
  titulo,
  subtitulo,
  onTap,
}: {
  icono: number;
  titulo: string;
  subtitulo: string;
  /**
   * Leave it out to lock the row; there is no separate disabled flag.
   */
  onTap?: () => void;
}) {
  // Built once for both branches, so a locked row differs only in its trailing icon, the
  // `data-activa` attribute and the wrapper's classes.
  const contenido = (
    <span className="q-cfg-opcion" data-activa={onTap !== undefined}>
      <span className="q-cfg-opcion__tile">
        <Icono codigo={icono} tamano={20} color={QueltaVars.accent} />
      </span>
      <span className="q-cfg-opcion__textos">
        <span className="q-cfg-opcion__titulo">{titulo}</span>
        <span className="q-cfg-opcion__subtitulo">{subtitulo}</span>
      </span>
      <Icono codigo={onTap ? 0xe3b4 : 0xe308} tamano={18} color={QueltaVars.textTertiary} />
    </span>
  );
  // A real disabled button, not plain text, so the locked row is still exposed as a button with
  // its name and cannot be clicked.
  if (!onTap) {
    return (
      <button type="button" className="q-cfg-fila q-cfg-fila--bloqueada" disabled aria-label={titulo}>
        {contenido}
      </button>
    );
  }
  return (
    <QueltaPressable
      radius={14}
      haptic="none"
      semanticLabel={titulo}
      onTap={onTap}
      className="q-cfg-fila q-ancho-completo"
    >
      {contenido}
    </QueltaPressable>
  );
}

/**
 * Lays out one preference as title, description and then the control passed as `children`; it
 * holds no state. The title is not tied to the control, which is why each `AppSegmented` below
 * gets its own `label`.
 */
function Ajuste({
  titulo,
  descripcion,
  children,
}: {
  titulo: string;
  descripcion: string;
  children: ReactNode;
}) {
  return (
    <div className="q-cfg-ajuste">
      <span className="q-cfg-ajuste__titulo">{titulo}</span>
      <span className="q-cfg-ajuste__descripcion">{descripcion}</span>
      {children}
    </div>
  );
}

/**
 * Typed with `TemaModo`, so a value the theme does not know fails to compile.
 */
const TEMAS: { value: TemaModo; label: string }[] = [
  { value: 'light', label: 'Claro' },
  { value: 'dark', label: 'Oscuro' },
  { value: 'system', label: 'Sistema' },
];

/**
 * The numbers themselves are what is stored: choosing "Grande" passes 1.15 to `setEscalaFuente`.
 * Changing a value here can leave a previously stored scale with no matching segment.
 */
const ESCALAS = [
  { value: 0.9, label: 'Pequeña' },
  { value: 1.0, label: 'Normal' },
  { value: 1.15, label: 'Grande' },
];

/**
 * Keeps no draft and has no save button: each control shows the value from the preferences store
 * and writes to it on change, and the new value comes back through the selectors. The setters'
 * results are discarded with `void`, so nothing here waits for them or reports a failure.
 */
export function FilaApariencia() {
  const tema = usePreferencias((p) => p.temaModo);
  const escala = usePreferencias((p) => p.escalaFuente);
  const compactas = usePreferencias((p) => p.tablasCompactas);
  return (
    // The card's padding sits inside its clipping part, so no letter falls in a rounded corner.
    <AppCard padding="0.875rem">
      <div className="q-cfg-apariencia">
        <Ajuste titulo="Tema" descripcion="Claro, oscuro o según el sistema">
          <AppSegmented
            label="Tema"
            segments={TEMAS}
            selected={tema}
            onChanged={(v) => void PreferenciasNotifier.setTemaModo(v)}
          />
        </Ajuste>
        <div className="q-cf-divisor" />
        <Ajuste titulo="Escala de fuente" descripcion="Tamaño del texto en toda la app">
          <AppSegmented
            label="Escala de fuente"
            segments={ESCALAS}
            selected={escala}
            onChanged={(v) => void PreferenciasNotifier.setEscalaFuente(v)}
          />
        </Ajuste>
        <div className="q-cf-divisor" />
        <SwitchRow
          titulo="Tablas y formularios compactos"
          subtitulo="Reduce el espaciado para ver más información en pantalla"
          valor={compactas}
          onChanged={(v) => void PreferenciasNotifier.setTablasCompactas(v)}
        />
      </div>
    </AppCard>
  );
}
