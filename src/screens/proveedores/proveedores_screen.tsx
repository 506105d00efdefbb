// "Proveedores": the supplier directory, searchable, filtered by state, sorted and paged on the server.

import { useDerechosLista } from '../../providers/derechos_lista';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { type ColumnasLista, PaginaLista } from '../../widgets/shared/pagina_lista';
import { FiltroActivos } from '../../widgets/shared/piezas_lista';
import { type AccionesProveedor, celdasProveedor, TarjetaProveedor } from './proveedores_filas';
import { POR_PAGINA_PROVEEDORES, useProveedoresScreen } from './use_proveedores_screen';
import './proveedores_screen.css';

/**
 * The four arrays are matched by position: index 1 is "Proveedor", with flex 25 and sort key
 * NOMBRE. A null sort key means the column has none. A new key must also be accepted by
 * `ordenarPor` in the hook, which turns unknown keys into NOMBRE.
 */
const COLUMNAS: ColumnasLista = {
  columns: ['Nit', 'Proveedor', 'Asesor', 'Teléfono', 'Estado', 'Acciones'],
  flexes: [10, 25, 13, 9, 10, 17],
  alignments: ['left', 'left', 'left', 'left', 'left', 'right'],
  sortKeys: ['NIT', 'NOMBRE', null, null, 'ESTADO', null],
};

export function ProveedoresScreen() {
  const s = useProveedoresScreen();
  const { estado } = s;
  const { puedeCrear, puedeEditar, puedeEliminar } = useDerechosLista('PROVEEDORES');
  const acciones: AccionesProveedor = {
    puedeEditar,
    puedeEliminar,
    onEditar: s.editar,
    // The row expects a plain callback, so `void` drops the promise; the hook reloads the list
    // itself once the action is done.
    onEliminar: (p) => void s.eliminar(p),
    onReactivar: (p) => void s.reactivar(p),
  };
  return (
    <PaginaLista
      title="Proveedores"
      subtitle="Directorio de proveedores y contactos comerciales"
      nuevo={puedeCrear ? { label: 'Nuevo proveedor', icon: 0xe3d4, onPressed: s.nuevo } : null}
      kpis={[
        <AppKpiCard
          key="total"
          label="Total proveedores"
          value={String(estado.stats.total_registros ?? 0)}
          icon={0xe4b4}
        />,
        <AppKpiCard
          key="nuevos"
          label="Nuevos (30 días)"
          value={`+ ${estado.stats.nuevos_mes ?? 0}`}
          icon={0xe4d0}
        />,
      ]}
      lista={s}
      hint="Buscar por nombre de empresa o NIT..."
      filtros={[
        <FiltroActivos
          key="estado"
          value={estado.filtro === 'TODOS' ? null : estado.filtro}
          onChanged={s.filtrar}
        />,
      ]}
      columnas={COLUMNAS}
      celdas={(p) => celdasProveedor(p, acciones)}
      tarjeta={(p) => <TarjetaProveedor p={p} a={acciones} />}
      vacio={estado.filtro === 'TODOS' ? 'No hay proveedores registrados' : 'No se encontraron proveedores'}
      porPagina={POR_PAGINA_PROVEEDORES}
    />
  );
}
