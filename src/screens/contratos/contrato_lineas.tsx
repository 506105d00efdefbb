// The card "LÍNEAS DEL CONTRATO": the lines every billing period invoices, added from the catalogue
// through the point of sale's line editor, edited in place and removed at once.
import { QueltaVars } from '../../theme/quelta_colors';
import { valorLinea } from '../../utils/carrito_totales';
import { numeroDe } from '../../utils/linea_escaneada';
import { formatearCantidad, formatoMoneda } from '../../utils/moneda';
import { AppButton } from '../../widgets/shared/app_button';
import { AppTooltip } from '../../widgets/shared/app_row_action';
import { Icono } from '../../widgets/shared/icono';
import type { LineaContrato } from './use_contrato_detalle';

const ICONO_EDITAR = 0xe3b4;
const ICONO_QUITAR = 0xe4a6;

/**
 * The button holds nothing but an icon, so `etiqueta` serves twice: as the tooltip and as the
 * accessible name. Callers put the line's name in it, which tells the buttons of one row from
 * those of the next.
 */
function BotonIcono({
  etiqueta,
  icono,
  color,
  onTocar,
}: {
  etiqueta: string;
  icono: number;
  color: string;
  onTocar: () => void;
}) {
  return (
    <AppTooltip texto={etiqueta}>
      <button type="button" className="q-ctr-icono" aria-label={etiqueta} onClick={onTocar}>
        <Icono codigo={icono} tamano={18} color={color} />
      </button>
    </AppTooltip>
  );
}

/**
 * Keeps no state of its own: rows are drawn from `lineas`, and each change is handed to a
 * callback. Without `editable` the row buttons and the add button disappear, while the lines and
 * the total remain readable. An empty list shows the help text and no total.
 */
export function SeccionLineas({
  lineas,
  editable,
  esEdicion,
  totalPactado,
  onAgregar,
  onEditar,
  onQuitar,
}: {
  lineas: readonly LineaContrato[];
  editable: boolean;
  esEdicion: boolean;
  /** The loaded contract's agreed total, when it is a number. */
  totalPactado: number | null;
  onAgregar: () => Promise<void>;
  /**
   * The row button discards this promise, so the handler has to deal with its own outcome; nothing
   * here waits for it.
   */
  onEditar: (l: LineaContrato) => Promise<void>;
  onQuitar: (l: LineaContrato) => void;
}) {
  // An existing contract shows the total that was loaded, even after lines are edited on screen.
  // For example, with 48.000 agreed and lines now adding up to 50.000, it shows 48.000; a new
  // contract with the same lines shows 50.000. The test is against null, so an agreed total of 0
  // is kept and not replaced by the sum.
  const total =
    esEdicion && totalPactado !== null ? totalPactado : lineas.reduce((s, l) => s + valorLinea(l.linea), 0);
  return (
    <>
      {lineas.length === 0 ? (
        <p className="q-ctr-ayuda">
          Agrega los productos o servicios que este contrato factura cada período.
        </p>
      ) : (
        <ul className="q-ctr-lineas" aria-label="Líneas del contrato">
          {lineas.map((l) => {
            // A missing name becomes an empty string, so neither the row nor the button labels
            // print "null" or "undefined". Other values go through `String` because the line's
            // fields are not assumed to be text.
            const nombre =
              l.linea.nombre === null || l.linea.nombre === undefined ? '' : String(l.linea.nombre);
            return (
              <li key={l.clave} className="q-ctr-linea">
                <span className="q-ctr-linea__textos">
                  <strong className="q-ctr-linea__nombre">{nombre}</strong>
                  <span className="q-ctr-linea__detalle">
                    {formatearCantidad(numeroDe(l.linea.cantidad))} {String(l.linea.unidad_medida ?? '')} x{' '}
                    {formatoMoneda.format(numeroDe(l.linea.precio_unitario))}
                  </span>
                </span>
                {editable && (
                  <span className="q-ctr-linea__acciones">
                    <BotonIcono
                      etiqueta={`Editar ${nombre}`}
                      icono={ICONO_EDITAR}
                      color={QueltaVars.accent}
                      onTocar={() => void onEditar(l)}
                    />
                    <BotonIcono
                      etiqueta={`Quitar ${nombre}`}
                      icono={ICONO_QUITAR}
                      color={QueltaVars.danger}
                      onTocar={() => onQuitar(l)}
                    />
                  </span>
                )}
              </li>
            );
          })}
        </ul>
      )}
      {editable && (
        <AppButton.secondary label="Agregar línea" icon={0xe3d4} width="100%" onPressedAsync={onAgregar} />
      )}
      {lineas.length > 0 && (
        <div className="q-ctr-total">
          <span>{esEdicion ? 'TOTAL PACTADO (del contrato)' : 'TOTAL ESTIMADO'}</span>
          <strong>{formatoMoneda.format(total)}</strong>
        </div>
      )}
    </>
  );
}
