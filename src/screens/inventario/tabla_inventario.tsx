// What the two product pages share around their tables: the empty and failed states, and the pager.
import { memo } from 'react';
import type { PaginaInventario } from '../../models/producto';
import { POR_PAGINA_INVENTARIO } from '../../services/producto_service';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { AppPaginator } from '../../widgets/shared/app_paginator';
import { vacioDeTabla } from '../../widgets/shared/boton_reintentar';

/** The table's empty state: "No se encontraron productos", or the failure with "Reintentar". */
export function vacioInventario(error: boolean, onReintentar: () => void) {
  return vacioDeTabla(error, onReintentar, 'No se encontraron productos');
}

export function PaginadorInventario({
  pagina,
  respuesta,
  onPageChanged,
}: {
  pagina: number;
  respuesta: PaginaInventario;
  onPageChanged: (pagina: number) => void;
}) {
  return (
    <AppPaginator
      pagina={pagina}
      totalPaginas={respuesta.total_pages}
      totalRegistros={respuesta.total}
      porPagina={POR_PAGINA_INVENTARIO}
      onPageChanged={onPageChanged}
    />
  );
}

/** A header figure that redraws only when its text changes (paging keeps the figures of a search). */
export const KpiInventario = memo(AppKpiCard);
