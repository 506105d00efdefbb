// "Productos": the catalogue of the business, searchable, sortable, filterable by state and paged, with
// creation, edition, deletion or deactivation and reactivation.
import { useEffect, useRef } from 'react';
import type { Producto } from '../../models/producto';
import { puedeProvider, useAuth } from '../../providers/auth_provider';
import { guardarProducto } from '../../providers/flujos/ficha_producto';
import { type FiltroEstadoProductos, ProductoService } from '../../services/producto_service';
import { bajoStockDe, cifraKpi, textoAlertas, textoTotalProductos } from '../../utils/inventario_vista';
import { ProductoModal } from '../../widgets/fichas/producto_modal';
import { AppAdaptiveTable } from '../../widgets/shared/app_adaptive_table';
import { AppButton } from '../../widgets/shared/app_button';
import { AppFilterDropdown } from '../../widgets/shared/app_filter_dropdown';
import { AppAdaptiveModal, useCerrarModal } from '../../widgets/shared/app_modal';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { AppSearchBar } from '../../widgets/shared/app_search_bar';
import { confirmarEliminacion } from '../../widgets/shared/confirmar_eliminacion';
import { type AccionesProducto, filaProducto, TarjetaProducto } from './productos_partes';
import { KpiInventario, PaginadorInventario, vacioInventario } from './tabla_inventario';
import { usePaginaInventario } from './use_pagina_inventario';

const ESTADOS: ReadonlyMap<string, string> = new Map([
  ['ACTIVOS', 'Activos'],
  ['INACTIVOS', 'Inactivos'],
]);

/**
 * A component of its own because `useCerrarModal` is a hook and has to run inside the open modal,
 * not in the handler that opens it. The value passed to `cerrar` is what the awaiting `show` call
 * receives.
 */
function BotonModal({
  label,
  variante,
  valor,
}: {
  label: string;
  variante: 'ghost' | 'primary';
  valor: boolean;
}) {
  const cerrar = useCerrarModal();
  return <AppButton label={label} variant={variante} onPressed={() => cerrar(valor)} />;
}

/** An AbortSignal that ends when the screen leaves; flows it starts end silently then. */
function useSenalPantalla(): AbortSignal {
  // The argument is evaluated on each render, but `useRef` keeps only the first controller; the
  // others are dropped unused.
  const control = useRef(new AbortController());
  useEffect(() => {
    // React can run an effect's cleanup and then the effect again on the same component, as Strict
    // Mode does in development. The cleanup has aborted the controller by then, so without a new
    // one every later flow would end at once.
    if (control.current.signal.aborted) control.current = new AbortController();
    // The cleanup closes over this run's controller, so it aborts that one even if the ref has
    // since been given another.
    const c = control.current;
    return () => c.abort();
  }, []);
  return control.current.signal;
}

/**
 * Holds no list state itself: usePaginaInventario owns the query and the answer, and this
 * component turns them into figures, table and pager. Every change to a product, be it creating,
 * editing, deleting or reactivating, is handed `recargar` or ends by calling it, so the rows come
 * from the server again instead of being patched locally.
 */
export function ProductosScreen() {
  const { estado, cargar, buscar, ordenarPor, filtrarEstado, irAPagina } = usePaginaInventario();
  const puedeCrear = useAuth(puedeProvider('PRODUCTOS', 'crear'));
  const puedeEditar = useAuth(puedeProvider('PRODUCTOS', 'editar'));
  const puedeEliminar = useAuth(puedeProvider('PRODUCTOS', 'eliminar'));
  const senal = useSenalPantalla();
  // Before the first answer this is an empty page with `error` false, so the first load does not
  // look like a failure.
  const r = estado.respuesta;
  // Calls `cargar` with no page, which keeps the current one, whereas search, sort and filter go
  // back to page 1. The wrapper takes no arguments, so nothing a caller passes can be mistaken for
  // a page number.
  const recargar = () => void cargar();

  const acciones: AccionesProducto = {
    puedeEditar,
    puedeEliminar,
    onEditar: (producto) => void ProductoModal.show(recargar, { producto, signal: senal, guardarProducto }),
    // Two requests are handed over as functions: the check whether the product may be deleted and
    // the deletion itself. The list reloads only if the flow reports that something was done; a
    // refused check or a cancelled dialog leaves it as it is.
    onEliminar: (p) => {
      const id = p.id_producto;
      // The id is optional in the model, and without one there is no product to address on the
      // server, so the tap does nothing.
      if (id === undefined) return;
      void confirmarEliminacion(
        () => ProductoService.checkEliminable(id),
        async () => ({ ...(await ProductoService.deleteProducto(id)) }),
        'producto',
        senal,
      ).then((hecho) => {
        if (hecho) recargar();
      });
    },
    // The outcome of the save is not examined: an error status from the server leads to the same
    // reload, and the row then shows whatever state the server really holds.
    onReactivar: async (p) => {
      const id = p.id_producto;
      if (id === undefined) return;
      const si = await AppAdaptiveModal.show<boolean>({
        title: 'Reactivar producto',
        subtitle: p.nombre,
        body: <p>{`¿Deseas reactivar "${p.nombre}"?`}</p>,
        actions: [
          <BotonModal key="no" label="Cancelar" variante="ghost" valor={false} />,
          <BotonModal key="si" label="Reactivar" variante="primary" valor />,
        ],
      });
      // Comparing with `true` treats "Cancelar" and a close without a value alike. The signal is
      // tested as well, because the screen may have left while the dialog was open, and then no
      // change should be sent.
      if (si !== true || senal.aborted) return;
      // Sends only the field that changes, so the other values of the product are not written back
      // from a possibly older copy.
      await ProductoService.saveProducto({ activo: true }, id);
      // Tested again because the screen may also leave during the save; the product is then
      // updated but nothing is reloaded.
      if (!senal.aborted) recargar();
    },
  };

  return (
    <AppPageScaffold
      title="Productos"
      subtitle="Catálogo de productos y precios"
      contentWidth="table"
      actions={
        puedeCrear
          ? [
              <AppButton
                key="nuevo"
                label="Nuevo producto"
                small
                icon={0xe3d4}
                onPressed={() => void ProductoModal.show(recargar, { signal: senal, guardarProducto })}
              />,
            ]
          : []
      }
      kpis={[
        <KpiInventario
          key="total"
          label="Total productos"
          value={cifraKpi(r.error, textoTotalProductos(r.total))}
          icon={0xe390}
        />,
        <KpiInventario
          key="bajo"
          label="Bajo stock (≤ 5)"
          value={cifraKpi(r.error, textoAlertas(bajoStockDe(r)))}
          icon={0xe4e2}
        />,
      ]}
      body={
        <div className="q-inv-form">
          <AppSearchBar
            value={estado.busqueda}
            hint="Buscar por nombre o referencia..."
            onChanged={buscar}
            filters={[
              <AppFilterDropdown
                key="estado"
                label="Estado"
                allLabel="Todos"
                options={ESTADOS}
                value={estado.filtroEstado === 'TODOS' ? null : estado.filtroEstado}
                onChanged={(v) => filtrarEstado((v ?? 'TODOS') as FiltroEstadoProductos)}
              />,
            ]}
          />
          <TablaProductos
            productos={r.items}
            acciones={acciones}
            estado={estado}
            onSort={ordenarPor}
            onReintentar={recargar}
          />
          <PaginadorInventario pagina={estado.pagina} respuesta={r} onPageChanged={irAPagina} />
        </div>
      }
    />
  );
}

/**
 * The lists of columns, widths, alignments and sort keys are read by position and need one entry
 * per cell of `filaProducto`, six at present. The sort keys are the names sent to the server as
 * `sort_by`, so "Margen" sorts by `margen_real`; null marks "Acciones", which has no order.
 */
function TablaProductos({
  productos,
  acciones,
  estado,
  onSort,
  onReintentar,
}: {
  productos: readonly Producto[];
  acciones: AccionesProducto;
  estado: ReturnType<typeof usePaginaInventario>['estado'];
  onSort: (clave: string) => void;
  onReintentar: () => void;
}) {
  return (
    <div className="q-inv-tabla" data-acciones="true">
      <AppAdaptiveTable
        columns={['Referencia', 'Nombre', 'P. Venta', 'Margen', 'Estado', 'Acciones']}
        flexes={[10, 24, 12, 8, 10, 16]}
        alignments={['left', 'left', 'right', 'right', 'left', 'left']}
        sortKeys={['referencia', 'nombre', 'precio_venta', 'margen_real', 'activo', null]}
        sortKey={estado.orden}
        sortAscending={estado.ascendente}
        onSort={onSort}
        rows={productos.map((p) => filaProducto(p, acciones))}
        cardBuilder={(i) => {
          // The card is built from an index, which may not match a product in the current list;
          // null is returned then instead of a card without data.
          const p = productos[i];
          return p ? <TarjetaProducto producto={p} acciones={acciones} /> : null;
        }}
        isLoading={estado.cargando}
        {...vacioInventario(estado.respuesta.error, onReintentar)}
      />
    </div>
  );
}
