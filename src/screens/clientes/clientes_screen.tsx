// "Clientes": the customer catalogue, searchable, filtered by state and balance, sorted and paged on the server.
import { POR_PAGINA_CLIENTES } from '../../models/cliente';
import { useDerechosLista } from '../../providers/derechos_lista';
import { FiltroClientes } from '../../widgets/clientes/filtro_clientes';
import { AppKpiCard } from '../../widgets/shared/app_kpi_card';
import { type ColumnasLista, PaginaLista } from '../../widgets/shared/pagina_lista';
import { type AccionesCliente, celdasCliente, TarjetaCliente } from './clientes_filas';
import {
  type FiltroEstadoClientes,
  type FiltroSaldoClientes,
  useClientesScreen,
} from './use_clientes_screen';
import './clientes_screen.css';

const ESTADOS: ReadonlyArray<{ label: string; value: FiltroEstadoClientes }> = [
  { label: 'Todos', value: 'TODOS' },
  { label: 'Activos', value: 'ACTIVOS' },
  { label: 'Inactivos', value: 'INACTIVOS' },
];
/**
 * 'CON SALDO' is written with a space and goes unchanged into the query as `filtroSaldo`; only the
 * label is free to change.
 */
const SALDOS: ReadonlyArray<{ label: string; value: FiltroSaldoClientes }> = [
  { label: 'Cualquier saldo', value: 'TODOS' },
  { label: 'Con deuda', value: 'CON SALDO' },
];

/**
 * The four arrays are matched by position, so a column is added, moved or removed in all of them
 * at once. 'Saldo', for example, is index 4: flex 12, aligned right, sorted by 'SALDO'. A null
 * sort key marks a column without sorting, here Email and Acciones. The other keys must be in the
 * hook's `ORDENES`, since `ordenarPor` turns an unknown key into 'NOMBRE'.
 */
const COLUMNAS: ColumnasLista = {
  columns: ['Identificación', 'Nombre', 'Email', 'Estado', 'Saldo', 'Acciones'],
  flexes: [11, 20, 9, 9, 12, 15],
  alignments: ['left', 'left', 'left', 'left', 'right', 'left'],
  sortKeys: ['IDENTIFICACION', 'NOMBRE', null, 'ESTADO', 'SALDO', null],
};

export function ClientesScreen() {
  const s = useClientesScreen();
  const { estado } = s;
  const { puedeCrear, puedeEditar, puedeEliminar } = useDerechosLista('CLIENTES');
  // One object serves both the table cells and the cards, so the two layouts offer the same
  // actions under the same rights.
  const acciones: AccionesCliente = {
    puedeEditar,
    puedeEliminar,
    onEditar: s.editar,
    onEliminar: (c) => void s.eliminar(c),
    onReactivar: (c) => void s.reactivar(c),
  };
  return (
    <PaginaLista
      title="Clientes"
      subtitle="Gestión de clientes y cartera"
      nuevo={puedeCrear ? { label: 'Nuevo cliente', icon: 0xe4d0, onPressed: s.nuevo } : null}
      kpis={[
        <AppKpiCard
          key="total"
          label="Total clientes"
          value={String(estado.stats.total_registros)}
          icon={0xe4d6}
        />,
        <AppKpiCard
          key="nuevos"
          label="Nuevos este mes"
          value={`+ ${estado.stats.nuevos_mes}`}
          icon={0xe4d0}
        />,
      ]}
      lista={s}
      hint="Buscar por nombre o identificación..."
      filtros={[
        <FiltroClientes
          key="filtros"
          estado={estado.filtroEstado}
          saldo={estado.filtroSaldo}
          opcionesEstado={ESTADOS}
          opcionesSaldo={SALDOS}
          onEstado={s.filtrarEstado}
          onSaldo={s.filtrarSaldo}
        />,
      ]}
      columnas={COLUMNAS}
      celdas={(c) => celdasCliente(c, acciones)}
      tarjeta={(c) => <TarjetaCliente c={c} a={acciones} />}
      vacio="No se encontraron clientes"
      porPagina={POR_PAGINA_CLIENTES}
    />
  );
}
