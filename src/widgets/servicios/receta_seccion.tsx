// The supplies recipe of the service form: the product picker, one card per line with its cost, and the
// service's cost summary. A recipe that could not be read locks the editor until a retry reads it, so a
// save can never replace the stored recipe with an empty one.
import { QueltaVars } from '../../theme/quelta_colors';
import { formatoMoneda } from '../../utils/moneda';
import {
  formulaLinea,
  insumosDesdeGuardados,
  nuevoInsumo,
  productosDisponibles,
  resumenCosto,
} from '../../utils/receta_insumos';
import { AppButton } from '../shared/app_button';
import { AppRowActionButton } from '../shared/app_row_action';
import { CampoNumero } from '../shared/campo_numero';
import { AppDropdownField } from '../shared/form_fields';
import { QueltaToast } from '../shared/quelta_toast';
import { agregarInsumo, type FormaServicio, idDelServicio, ponerLineas, quitarLinea } from './forma_servicio';
import { Aclaracion, BannerError, SwitchTile } from './piezas_servicio';

/**
 * Reads the stored recipe again and unlocks the editor only on success. A null id counts as a
 * failed read, and a form closed meanwhile is left alone without a toast.
 */
async function reintentarReceta(f: FormaServicio): Promise<void> {
  const id = idDelServicio(f);
  const guardados = id === null ? null : await f.o.receta(id);
  if (f.vida.aborted) return;
  // Only null is a failure. An empty array means the service has no supplies stored, and it
  // unlocks the editor with no lines.
  if (guardados === null) {
    QueltaToast.error('Sigue sin poder cargar la receta de insumos');
    return;
  }
  f.receta.fallo = false;
  // Goes through `ponerLineas` rather than assigning the lines, because each line also needs its
  // quantity field registered under its product id.
  ponerLineas(f, insumosDesdeGuardados(guardados));
  f.redibujar();
}

function Selector({ f }: { f: FormaServicio }) {
  // Worked out again on each redraw from the current lines. A product must have at most one line:
  // its id is both the React key of the card and the key of its quantity field, so two lines would
  // share one field.
  const disponibles = productosDisponibles(f.productos, f.receta.lineas);
  const opciones = new Map(disponibles.map((p) => [p.id_producto, p.nombre]));
  const agregar = () => {
    // Searches the full product list, not `disponibles`, for the id chosen in the picker.
    const p = f.productos.find((x) => x.id_producto === f.receta.elegido);
    // Covers no choice, a choice no longer in the list, and a product without an id, which could
    // not key a line.
    if (f.receta.elegido === null || p?.id_producto === undefined) return;
    agregarInsumo(f, nuevoInsumo(p.id_producto, p.nombre, p.ultimo_costo_neto));
    // The choice must be dropped after adding: the search above would still find the product, and
    // a second press would add it twice.
    f.receta.elegido = null;
    f.redibujar();
  };
  return (
    <div className="q-srv-fila">
      <AppDropdownField
        label="AGREGAR INSUMO"
        hint="Selecciona un producto..."
        disabledHint="Sin más productos para agregar"
        items={opciones}
        value={f.receta.elegido}
        onChanged={(id) => {
          // The choice lives in `f`, not in component state, so it survives redraws of the body
          // and `agregar` can read it.
          f.receta.elegido = id;
          f.redibujar();
        }}
      />
      <span className="q-srv-fijo">
        <AppButton.secondary label="Agregar" icon={0xe3d4} onPressed={agregar} />
      </span>
    </div>
  );
}

function Lineas({ f }: { f: FormaServicio }) {
  if (f.receta.lineas.length === 0)
    return <Aclaracion>Este servicio todavía no tiene insumos en su receta.</Aclaracion>;
  // Each edit redraws the whole body, because the line's formula and the cost summary are computed
  // while rendering.
  const cambiar = () => f.redibujar();
  return (
    <div className="q-srv-lista">
      {f.receta.lineas.map((d) => {
        // The field is kept apart from the line, in the group filled by `ponerLineas` and
        // `agregarInsumo`. When none is registered under this id, the card is drawn without its
        // quantity box.
        const cantidad = f.receta.cantidades.get(d.idProducto);
        return (
          <div key={d.idProducto} className="q-srv-tarjeta">
            <div className="q-srv-tarjeta__cabeza">
              <span className="q-srv-tarjeta__nombre">{d.nombreProducto}</span>
              <AppRowActionButton
                icon={0xe4f6}
                color={QueltaVars.danger}
                label="Quitar insumo"
                onTap={() => {
                  // Removes by object identity, so it needs the very `d` taken from the list; a
                  // copy would leave the line in place while its quantity field was let go.
                  quitarLinea(f, d);
                  f.redibujar();
                }}
              />
            </div>
            {cantidad && (
              <div className="q-srv-cantidad">
                <CampoNumero
                  label="CANTIDAD"
                  hint="0"
                  controller={cantidad}
                  textInputAction="done"
                  onChanged={(texto) => {
                    // The typed text is copied into the line, since the formula and the summary
                    // read `lineas` and not the field. The line is changed in place: replacing it
                    // with a copy outside the list would lose the edit.
                    d.cantidad = texto;
                    cambiar();
                  }}
                />
              </div>
            )}
            <SwitchTile
              label="Opcional (el técnico decide si se usó)"
              value={d.opcional}
              onChanged={(v) => {
                d.opcional = v;
                cambiar();
              }}
            />
            <SwitchTile
              label="Descuenta inventario al vender"
              value={d.descontarAlVender}
              onChanged={(v) => {
                // Besides storing the flag, the redraw shows or hides the note below, which
                // appears only while the flag is off.
                d.descontarAlVender = v;
                cambiar();
              }}
            />
            {!d.descontarAlVender && (
              <Aclaracion>
                Apagado: este insumo cuenta para costear el servicio pero NO descuenta stock solo — útil
                cuando el consumo real se registra aparte (p. ej. en la orden de servicio).
              </Aclaracion>
            )}
            <p className="q-srv-formula">{formulaLinea(d)}</p>
          </div>
        );
      })}
    </div>
  );
}

/**
 * Keeps no total of its own. Labour and indirect cost come from the texts of the main form's
 * fields, so typing there shows up here only after a redraw.
 */
function Resumen({ f }: { f: FormaServicio }) {
  // By the formula in the note below, labour 10000, indirect 2000 and one line of 2 units at 3000
  // give 6000 for supplies and 18000 in total.
  const r = resumenCosto(f.receta.lineas, f.t.manoObra.texto, f.t.indirecto.texto);
  return (
    <section className="q-srv-resumen" aria-label="Resumen de costo">
      <div className="q-srv-resumen__fila">
        <span>COSTO DE INSUMOS</span>
        <span>{formatoMoneda.format(r.insumos)}</span>
      </div>
      <div className="q-srv-resumen__fila" data-total="true">
        <span>COSTO TOTAL DEL SERVICIO</span>
        <strong>{formatoMoneda.format(r.total)}</strong>
      </div>
      <Aclaracion>
        Mano de obra + costo indirecto + Σ(cantidad × costo neto de cada insumo) — el margen de este servicio
        se calcula sobre este número.
      </Aclaracion>
    </section>
  );
}

export function RecetaSeccion({ f }: { f: FormaServicio }) {
  const nuevo = f.servicio === null;
  // The lock works by drawing the banner in place of the picker and the lines, so no line can be
  // added or edited until the retry succeeds. A new service skips it, having no stored recipe to
  // lose.
  if (!nuevo && f.receta.fallo) {
    return (
      <BannerError
        texto="No se pudo cargar la receta de insumos de este servicio. Para no arriesgarnos a guardarla vacía por error, el editor queda bloqueado hasta que se recupere."
        onReintentar={() => reintentarReceta(f)}
      />
    );
  }
  return (
    <>
      {nuevo && (
        <Aclaracion>Arma la receta ahora si quieres — se guarda al registrar el servicio.</Aclaracion>
      )}
      <Selector f={f} />
      <Lineas f={f} />
      <Resumen f={f} />
    </>
  );
}
