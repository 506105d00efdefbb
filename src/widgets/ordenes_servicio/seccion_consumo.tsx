// The supplies used on an order: what is registered and what the services' recipes suggest. Every change
// moves stock at once, so a row is busy until the reload after its change has arrived.
import {
  type ConsumoOrden,
  type ConsumoRegistrado,
  type InsumoSugerido,
  sugeridosPendientes,
} from '../../models/orden_servicio';
import { QueltaVars } from '../../theme/quelta_colors';
import { formatearCantidad } from '../../utils/cantidad';
import { AppButton } from '../shared/app_button';
import { AppLoader } from '../shared/app_loader';
import { AppRowActionButton } from '../shared/app_row_action';
import { BotonReintentar } from '../shared/boton_reintentar';
import { AppCard } from '../shared/quelta_surface';
import './ordenes_servicio.css';

/**
 * Identifies a suggestion by product and originating service together, so one product suggested by
 * two services gives two rows that turn busy separately: product 7 from service 3 is "s:7:3", from
 * service 5 "s:7:5". The prefix keeps these apart from the "r:" keys, as both kinds share the
 * ocupados set.
 */
export const claveSugerido = (s: InsumoSugerido): string =>
  `s:${String(s.mapa.id_producto)}:${String(s.idServicioOrigen)}`;
/**
 * Keyed by the consumption's own id, not its product, so two registrations of the same product
 * stay distinct: id 12 gives "r:12".
 */
export const claveRegistrado = (l: ConsumoRegistrado): string => `r:${String(l.idConsumo)}`;

export interface SeccionConsumoProps {
  /**
   * Checked before error and consumo: while true, a loader replaces the whole section, rows
   * included. A reload that should leave the rows in view with their own spinners has to keep this
   * false.
   */
  cargando: boolean;
  error: boolean;
  consumo: ConsumoOrden | null;
  /**
   * When false the rows stay readable but lose their buttons, and with them their spinners; only
   * aria-busy still marks a busy row.
   */
  editable: boolean;
  /**
   * Holds keys built by claveRegistrado and claveSugerido. The section only reads the set, so its
   * owner must add and remove entries with those same functions, or the row will not match.
   */
  ocupados: ReadonlySet<string>;
  onReintentar: () => void;
  onRegistrar: (s: InsumoSugerido) => void;
  onAjustar: (l: ConsumoRegistrado) => void;
  onEliminar: (l: ConsumoRegistrado) => void;
}

/**
 * While busy, a loader takes the place of both buttons, so neither a second adjustment nor a
 * removal can be started from this row; the other rows keep theirs. A null quantity is shown as 0.
 */
function FilaRegistrada({
  l,
  editable,
  ocupado,
  onAjustar,
  onEliminar,
}: {
  l: ConsumoRegistrado;
  editable: boolean;
  ocupado: boolean;
  onAjustar: (l: ConsumoRegistrado) => void;
  onEliminar: (l: ConsumoRegistrado) => void;
}) {
  // A false ocupado becomes undefined, which makes React leave the attribute out instead of
  // writing aria-busy="false".
  return (
    <li className="q-consumo__fila" aria-busy={ocupado || undefined}>
      <span className="q-consumo__texto">
        <span className="q-consumo__nombre">{l.nombreProducto ?? 'Insumo'}</span>
        <span className="q-consumo__detalle">{formatearCantidad(l.cantidad ?? 0)} usados</span>
      </span>
      {editable &&
        (ocupado ? (
          <AppLoader tamano={18} />
        ) : (
          <span className="q-consumo__acciones">
            <AppRowActionButton
              icon={0xe3b4}
              color={QueltaVars.textSecondary}
              label="Ajustar cantidad"
              onTap={() => onAjustar(l)}
            />
            <AppRowActionButton
              icon={0xe4a6}
              color={QueltaVars.danger}
              label="Eliminar"
              onTap={() => onEliminar(l)}
            />
          </span>
        ))}
    </li>
  );
}

/**
 * Unlike a registered row, the button stays in place while busy and shows the progress itself
 * through isLoading. The recipe's quantity is only displayed here; onRegistrar receives the whole
 * suggestion and decides what to register.
 */
function FilaSugerida({
  s,
  editable,
  ocupado,
  onRegistrar,
}: {
  s: InsumoSugerido;
  editable: boolean;
  ocupado: boolean;
  onRegistrar: (s: InsumoSugerido) => void;
}) {
  return (
    <li className="q-consumo__fila" aria-busy={ocupado || undefined}>
      <span className="q-consumo__texto">
        <span className="q-consumo__nombre">{s.nombreProducto ?? 'Insumo'}</span>
        <span className="q-consumo__detalle">Receta: {formatearCantidad(s.cantidadSugerida ?? 0)}</span>
      </span>
      {editable && (
        <AppButton.secondary small label="Registrar" isLoading={ocupado} onPressed={() => onRegistrar(s)} />
      )}
    </li>
  );
}

export function SeccionConsumo(p: SeccionConsumoProps) {
  if (p.cargando)
    return (
      <div className="q-consumo__cargando">
        <AppLoader />
      </div>
    );
  // An error wins even if an earlier consumo is still passed in. A null consumo without an error
  // also lands here, so the user gets a retry instead of a blank space, and the code below can
  // rely on it being present.
  if (p.error || !p.consumo)
    return (
      <AppCard padding={16} className="q-orden__tarjeta">
        <span className="q-orden__caption">Consumo de insumos</span>
        <p className="q-consumo__fallo">No se pudo cargar el consumo de insumos</p>
        <div className="q-orden__acciones">
          <BotonReintentar onReintentar={p.onReintentar} />
        </div>
      </AppCard>
    );
  const { registrados } = p.consumo;
  // Derived on each render from the same consumo as registrados, so the two groups cannot come
  // from different loads.
  const pendientes = sugeridosPendientes(p.consumo);
  // With nothing registered and nothing pending the card is left out altogether. One non-empty
  // list is enough to show it, with just that group inside.
  if (registrados.length === 0 && pendientes.length === 0) return null;
  return (
    <AppCard padding={16} className="q-orden__tarjeta">
      <span className="q-orden__caption">Consumo de insumos</span>
      <p className="q-consumo__nota">Registrar o ajustar descuenta inventario de inmediato.</p>
      {registrados.length > 0 && (
        <>
          <span className="q-consumo__grupo">Registrado</span>
          <ul className="q-consumo__lista" aria-label="Registrado">
            {registrados.map((l) => (
              <FilaRegistrada
                key={claveRegistrado(l)}
                l={l}
                editable={p.editable}
                ocupado={p.ocupados.has(claveRegistrado(l))}
                onAjustar={p.onAjustar}
                onEliminar={p.onEliminar}
              />
            ))}
          </ul>
        </>
      )}
      {pendientes.length > 0 && (
        <>
          <span className="q-consumo__grupo" data-tras-registrados={registrados.length > 0}>
            Sugerido por la receta — ajusta y confirma
          </span>
          <ul className="q-consumo__lista" aria-label="Sugerido por la receta">
            {pendientes.map((s) => (
              <FilaSugerida
                key={claveSugerido(s)}
                s={s}
                editable={p.editable}
                ocupado={p.ocupados.has(claveSugerido(s))}
                onRegistrar={p.onRegistrar}
              />
            ))}
          </ul>
        </>
      )}
    </AppCard>
  );
}
