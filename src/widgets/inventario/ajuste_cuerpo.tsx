// The body of the adjustment editor: branch, mode, motive and observations, the way to add products
// (inline search, or the picker on compact screens), the lines and the totals bar. It holds no state of
// its own: everything is read from the editor's controller on each change.
import { useEffect, useRef, useSyncExternalStore } from 'react';
import type { Producto } from '../../models/producto';
import type { ControladorAjuste, EstadoAjuste } from '../../providers/flujos/flujo_ajuste';
import { useBreakpoint } from '../../responsive/breakpoints';
import { cantidadesPorUnidad } from '../../utils/cantidad';
import { idEntero } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { AppAdaptiveTable } from '../shared/app_adaptive_table';
import { AppButton } from '../shared/app_button';
import { AppLoader } from '../shared/app_loader';
import { AppSegmented } from '../shared/app_segmented';
import { AppTextField } from '../shared/app_text_field';
import type { ControladorTexto } from '../shared/controlador_texto';
import { AppDropdownField } from '../shared/form_fields';
import { AppSearchField } from '../shared/search_dropdown';
import { useBusquedaPaginada } from '../shared/use_busqueda_paginada';
import {
  COLUMNAS_LINEAS,
  celdasLinea,
  ICONO_MOTIVO,
  ICONO_OBSERVACIONES,
  TarjetaLinea,
} from './ajuste_lineas';
import { pedirProductosActivos, ResultadosProductos } from './producto_selector_sheet';
import './ajustes.css';

export const ICONO_AJUSTE = 0xe434;

/**
 * React compares snapshots by identity. The controller must therefore put a new object in estado
 * on each change, since one altered in place would not redraw, and must return the same object
 * between changes, or React would keep rendering.
 */
export function useEstadoAjuste(c: ControladorAjuste): EstadoAjuste {
  // suscribir is passed without its object, so it has to work when called detached. It should also
  // keep its identity, because a new function makes React subscribe again.
  return useSyncExternalStore(c.suscribir, () => c.estado);
}

/**
 * Steps the body leaves to its owner; other edits, such as mode, quantities and motive, go
 * straight to the controller.
 */
export interface AccionesCuerpoAjuste {
  onElegirProducto: (p: Producto) => void;
  onAbrirSelector: () => void;
  onCambiarSede: (id: number) => void;
}

function SelectorSede({
  c,
  e,
  onCambiar,
}: {
  c: ControladorAjuste;
  e: EstadoAjuste;
  onCambiar: (id: number) => void;
}) {
  // Rebuilt on each render from the active branches. A branch whose id cannot be read is left out,
  // a repeated id keeps the last name, and a missing name becomes an empty label.
  const sedes = new Map<number, string>();
  for (const s of c.sedesActivas) {
    const id = idEntero(s.id_sede);
    if (id !== undefined) sedes.set(id, String(s.nombre ?? ''));
  }
  return (
    <div className="q-aj-sede">
      <AppDropdownField
        label="SEDE AFECTADA"
        hint="Selecciona..."
        disabledHint={c.nombreSede(e.idSede)}
        items={sedes}
        value={e.idSede}
        enabled={c.puedeElegirSede && !e.aplicando}
        onChanged={(id) => {
          // Picking the branch already selected is ignored, so the owner's change handling does
          // not run for nothing. The field is also disabled while the adjustment is being applied.
          if (id !== e.idSede) onCambiar(id);
        }}
      />
      {e.cargandoSede && <AppLoader tamano={16} />}
    </div>
  );
}

/** The search of wide screens; a tap on a result adds the product, and the field keeps the focus. */
function BuscadorInline({ c, onElegir }: { c: ControladorAjuste; onElegir: (p: Producto) => void }) {
  // Holds the typed text, the query, the results and the busy flag. This component is mounted on
  // wide screens alone, so this search state is lost when the layout turns compact.
  const s = useBusquedaPaginada(pedirProductosActivos);
  const campo = useRef<HTMLInputElement>(null);
  // The stock at the affected branch of each product found, for its row.
  useEffect(() => {
    // Products without an id are dropped, as there is nothing to look their stock up by.
    const ids = s.resultados.flatMap((p) => (p.id_producto === undefined ? [] : [p.id_producto]));
    // Not awaited: the rows appear at once and their stock is read through stockDeResultado on a
    // later render. That render comes from the subscription in AjusteModalBody, as this component
    // has none.
    void c.hidratarStock(ids);
  }, [s.resultados, c]);
  // Depends on the query and the busy flag, not on the raw text, so typing alone does not open the
  // panel until the search hook reacts.
  const abierto = s.consulta !== '' || s.buscando;
  // The "no results" text waits until the search has ended; while it runs, the results list is
  // shown even when still empty.
  const panel =
    s.resultados.length === 0 && !s.buscando ? (
      <p className="q-cs-vacio q-aj-panel__centro">{`Sin resultados para "${s.consulta}"`}</p>
    ) : (
      <ResultadosProductos
        s={s}
        etiqueta="Productos encontrados"
        stockDe={(p) => c.stockDeResultado(p)}
        onElegir={(p) => {
          // The product is handed over first, then the text is emptied and the focus put back, so
          // the next product can be typed straight away.
          onElegir(p);
          s.cambiarTexto('');
          campo.current?.focus();
        }}
      />
    );
  return (
    <div className="q-aj-buscador">
      <AppSearchField
        value={s.texto}
        hint="Buscar producto por nombre o referencia..."
        inputRef={campo}
        onChanged={s.cambiarTexto}
        onClear={() => s.cambiarTexto('')}
      />
      {abierto && <div className="q-aj-panel">{panel}</div>}
    </div>
  );
}

function BarraTotales({ c }: { c: ControladorAjuste }) {
  // Read from the controller without a subscription of its own. It stays current because
  // AjusteModalBody redraws on each change; wrapping this bar in memo would freeze it, since the
  // controller prop keeps its identity.
  const t = c.totales;
  return (
    <div className="q-aj-totales">
      <div className="q-aj-totales__fila">
        <span className="q-aj-totales__lineas">Líneas: {t.lineas}</span>
        <span className="q-aj-totales__entradas">Entradas: {cantidadesPorUnidad(t.entradas)}</span>
        <span className="q-aj-totales__salidas">Salidas: {cantidadesPorUnidad(t.salidas)}</span>
        <span className="q-aj-totales__neto">Neto: {cantidadesPorUnidad(t.neto, { conSigno: true })}</span>
      </div>
      <div className="q-aj-totales__valor">Valor del ajuste: {formatoMoneda.format(t.valorCosto)}</div>
      <div className="q-aj-totales__venta">A precio de venta: {formatoMoneda.format(t.valorVenta)}</div>
      <p className="q-aj-totales__nota">
        El ajuste se registra al costo de compra sin IVA. El valor a precio de venta es solo informativo.
      </p>
    </div>
  );
}

export function AjusteModalBody({
  c,
  motivo,
  observaciones,
  acciones,
}: {
  c: ControladorAjuste;
  /**
   * Created by the caller, as is the one for observaciones. The fields edit these text controllers
   * and also report each change to the adjustment controller through fijarMotivo and
   * fijarObservaciones, which are passed detached and must work that way.
   */
  motivo: ControladorTexto;
  observaciones: ControladorTexto;
  acciones: AccionesCuerpoAjuste;
}) {
  // This subscription keeps the whole body current, including the parts below that read the
  // controller directly, such as the totals and the table cells.
  const e = useEstadoAjuste(c);
  const { isCompact } = useBreakpoint();
  // The table's flexes and alignments have eight entries each, in the order of COLUMNAS_LINEAS and
  // of the cells from celdasLinea, so a new column must be added in all four places. Rows are
  // keyed by product id, which requires a product to appear in one line at most.
  return (
    <div className="q-aj">
      {c.multisede && <SelectorSede c={c} e={e} onCambiar={acciones.onCambiarSede} />}
      <AppSegmented
        label="Modo del ajuste"
        segments={[
          { value: true, label: 'Conteo físico' },
          { value: false, label: 'Movimiento +/-' },
        ]}
        selected={e.modoConteo}
        onChanged={(m) => c.cambiarModo(m)}
      />
      <AppTextField
        label="MOTIVO / JUSTIFICACIÓN"
        hint="Motivo del ajuste (aplica a todas las líneas)"
        icon={ICONO_MOTIVO}
        controller={motivo}
        textInputAction="next"
        onChanged={c.fijarMotivo}
      />
      <AppTextField
        label="OBSERVACIONES (opcional)"
        hint="Detalle adicional del documento completo"
        icon={ICONO_OBSERVACIONES}
        controller={observaciones}
        keyboardType="multiline"
        maxLines={2}
        onChanged={c.fijarObservaciones}
      />
      <div className="q-inv-divisor" />
      {isCompact ? (
        <AppButton.secondary
          label="Agregar producto"
          icon={ICONO_AJUSTE}
          width="100%"
          onPressed={acciones.onAbrirSelector}
        />
      ) : (
        <BuscadorInline c={c} onElegir={acciones.onElegirProducto} />
      )}
      <div className="q-aj-lineas">
        <AppAdaptiveTable
          columns={COLUMNAS_LINEAS(e.modoConteo)}
          flexes={[26, 12, 12, 13, 8, 13, 13, 5]}
          alignments={['left', 'right', 'right', 'left', 'right', 'right', 'right', 'center']}
          rows={e.lineas.map((l) => celdasLinea(c, l, e.modoConteo))}
          rowKeys={e.lineas.map((l) => l.idProducto)}
          cardBuilder={(i) => {
            // The index may point past the end of the list; the builder then returns null instead
            // of a card.
            const l = e.lineas[i];
            return l ? (
              <TarjetaLinea
                c={c}
                l={l}
                modoConteo={e.modoConteo}
                destacada={e.idDestacado === l.idProducto}
              />
            ) : null;
          }}
          emptyTitle="Busca y agrega los productos que vas a ajustar"
        />
      </div>
      <BarraTotales c={c} />
    </div>
  );
}
