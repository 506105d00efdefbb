// "Inventario": stock, cost, price and margin of every product, the stock value, the stock of one branch
// when the business has several, and each product's movements.
import { useMemo } from 'react';
import { esMultisedeProvider, useSedes } from '../../providers/sede_provider';
import { conteo } from '../../utils/cantidad';
import { cifraKpi, inversionDe, productosEnStockDe, stockMostrado } from '../../utils/inventario_vista';
import { idEntero } from '../../utils/json';
import { formatoMoneda } from '../../utils/moneda';
import { verKardex } from '../../widgets/inventario/kardex_modal';
import { AppAdaptiveTable } from '../../widgets/shared/app_adaptive_table';
import { AppPageScaffold } from '../../widgets/shared/app_page_scaffold';
import { AppSearchBar } from '../../widgets/shared/app_search_bar';
import { ChipsSede, filaInventario, TarjetaInventario } from './inventario_partes';
import { KpiInventario, PaginadorInventario, vacioInventario } from './tabla_inventario';
import { usePaginaInventario } from './use_pagina_inventario';

/**
 * Draws what usePaginaInventario holds: the two figures, the branch chips, the table and the
 * pager, whose handlers go back to that hook. The figures are worked out from the response and not
 * from the branch stock, so choosing a branch changes the Stock column but leaves them as they
 * were.
 */
export function InventarioScreen() {
  const { estado, cargar, buscar, ordenarPor, elegirSede, irAPagina } = usePaginaInventario();
  const multisede = useSedes(esMultisedeProvider);
  const activas = useSedes((s) => s.activas);
  const sedes = useMemo(
    () =>
      activas.flatMap((s) => {
        // A branch with an unreadable id is left out, because a chip needs a number to pass to
        // elegirSede.
        const id = idEntero(s.id_sede);
        return id === undefined ? [] : [{ id, nombre: String(s.nombre ?? '') }];
      }),
    [activas],
  );
  // Its error serves twice: the figures give way to the failure mark, and the table's empty state
  // receives it together with the retry.
  const r = estado.respuesta;
  // Parallel to r.items, so index i is the same product in both, and rows and cards show one
  // value. With no branch chosen a product shows its own stock, such as 12.5; with one chosen it
  // shows that branch's, or 0 if it isn't listed.
  const stocks = r.items.map((p) => stockMostrado(p, estado.stockSede));
  const abrirKardex = (i: number) => {
    // The table reports a row index, not a product, so an index without an item is ignored. The
    // dialog's promise is deliberately not awaited.
    const p = r.items[i];
    if (p) void verKardex(p);
  };
  // In the table below, columns, flexes, alignments, sortKeys and the cells of filaInventario
  // match by position, six of each. Adding or moving a column means changing them all; otherwise a
  // heading would sort by another column's key.
  return (
    <AppPageScaffold
      title="Inventario"
      subtitle="Stock actual y valorización del inventario"
      contentWidth="table"
      kpis={[
        <KpiInventario
          key="stock"
          label="Productos en stock"
          value={cifraKpi(r.error, conteo(productosEnStockDe(r), 'producto'))}
          icon={0xe1da}
        />,
        <KpiInventario
          key="inversion"
          label="Inversión al costo (sin IVA)"
          value={cifraKpi(r.error, formatoMoneda.format(inversionDe(r)))}
          icon={0xe78e}
        />,
      ]}
      body={
        <div className="q-inv-form">
          <AppSearchBar value={estado.busqueda} hint="Buscar por nombre o referencia..." onChanged={buscar} />
          {multisede && <ChipsSede sedes={sedes} elegida={estado.sede} onElegir={elegirSede} />}
          <div className="q-inv-tabla">
            <AppAdaptiveTable
              columns={['Ref', 'Descripción', 'Costo', 'Stock', 'P. Venta', 'Margen']}
              flexes={[10, 26, 14, 10, 12, 10]}
              alignments={['left', 'left', 'right', 'right', 'right', 'left']}
              sortKeys={[
                'referencia',
                'nombre',
                'ultimo_costo_neto',
                'stock_empaquetado',
                'precio_venta',
                'margen_real',
              ]}
              sortKey={estado.orden}
              sortAscending={estado.ascendente}
              onSort={ordenarPor}
              rows={r.items.map((p, i) => filaInventario(p, stocks[i] ?? 0))}
              cardBuilder={(i) => {
                // The same guard as for opening a row: an index with no product gives no card.
                const p = r.items[i];
                return p ? <TarjetaInventario producto={p} stock={stocks[i] ?? 0} /> : null;
              }}
              onRowTap={abrirKardex}
              isLoading={estado.cargando}
              {...vacioInventario(r.error, () => void cargar())}
            />
          </div>
          <PaginadorInventario pagina={estado.pagina} respuesta={r} onPageChanged={irAPagina} />
        </div>
      }
    />
  );
}
