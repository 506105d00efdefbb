// The permission matrix of the role editor: one row per section with a toggle per supported action.
import type { SeccionCatalogo } from '../../models/rol';
import { useMovimientoReducido } from '../../responsive/app_motion';
import { accionesSoportadas, concedidas } from '../../utils/permisos_rol';
import { Icono } from '../shared/icono';
import './roles.css';

/**
 * Spanish labels by action code. A code that is missing here is shown as it is, so a new action
 * from the catalogue still gets a usable toggle.
 */
const ETIQUETAS: Readonly<Record<string, string>> = {
  ver: 'Ver',
  crear: 'Crear',
  editar: 'Editar',
  eliminar: 'Eliminar',
};

/**
 * Holds no state of its own: `on` comes from the permissions above, and a tap only reports. The
 * toggle changes once the parent passes new permissions down.
 */
function AccionToggle({ label, on, onTap }: { label: string; on: boolean; onTap: () => void }) {
  const reducido = useMovimientoReducido();
  return (
    <button
      type="button"
      className="q-rol-toggle"
      data-on={on}
      data-movimiento={!reducido}
      aria-pressed={on}
      aria-label={label}
      onClick={onTap}
    >
      <Icono codigo={on ? 0xe182 : 0xe18a} tamano={14} />
      <span className="q-rol-toggle__texto">{label}</span>
    </button>
  );
}

function SeccionPermisos({
  label,
  acciones,
  concedido,
  onAccion,
}: {
  label: string;
  acciones: readonly string[];
  /**
   * Undefined when the role has no entry for this section; all its toggles are then off.
   */
  concedido: readonly string[] | undefined;
  onAccion: (accion: string) => void;
}) {
  // Toggles and counter work on the supported actions only, not on everything the catalogue lists
  // for the section. With four supported actions and a count of 2 the header shows 2/4; at 0 the
  // counter is hidden.
  const soportadas = accionesSoportadas(acciones);
  const cuenta = concedidas(soportadas, concedido);
  return (
    <fieldset className="q-rol-seccion" aria-label={label}>
      <div className="q-rol-seccion__cabecera">
        <span className="q-rol-seccion__label">{label}</span>
        {cuenta > 0 && <span className="q-rol-seccion__cuenta">{`${cuenta}/${soportadas.length}`}</span>}
      </div>
      <div className="q-rol-seccion__toggles">
        {soportadas.map((a) => (
          <AccionToggle
            key={a}
            label={ETIQUETAS[a] ?? a}
            on={concedido?.includes(a) === true}
            onTap={() => onAccion(a)}
          />
        ))}
      </div>
    </fieldset>
  );
}

/**
 * Draws the groups in the map's insertion order. It keeps no copy of the permissions, so the owner
 * has to apply each `onToggle` and pass a new map for the change to show.
 */
export function MatrizPermisos({
  grupos,
  permisos,
  onToggle,
}: {
  grupos: ReadonlyMap<string, readonly SeccionCatalogo[]>;
  /**
   * Keyed by section code, the same `codigo` that `onToggle` reports. The visible label is not a
   * key: it may be missing, and the code is then shown in its place.
   */
  permisos: ReadonlyMap<string, readonly string[]>;
  onToggle: (seccion: string, accion: string) => void;
}) {
  return (
    <div className="q-rol-matriz">
      {Array.from(grupos, ([grupo, secciones]) => (
        <section key={grupo} className="q-rol-grupo" aria-label={grupo}>
          <div className="q-rol-grupo__cabecera">{grupo}</div>
          {secciones.map((s) => (
            <SeccionPermisos
              key={s.codigo}
              label={s.label ?? s.codigo}
              acciones={s.acciones}
              concedido={permisos.get(s.codigo)}
              onAccion={(a) => onToggle(s.codigo, a)}
            />
          ))}
        </section>
      ))}
    </div>
  );
}
