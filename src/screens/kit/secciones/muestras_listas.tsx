// Gallery samples: tables and cards, the pager, search and filters, address fields and the municipality sheet.
import { useState } from 'react';
import type { RegistroMunicipio } from '../../../services/tarifas_ica_service';
import { EstilosTexto } from '../../../theme/estilos_texto';
import { QueltaVars } from '../../../theme/quelta_colors';
import { formatoMoneda as pesos } from '../../../utils/moneda';
import {
  mostrarSelectorMunicipio,
  subtituloMunicipio,
} from '../../../widgets/configuracion/selector_municipio';
import { AppAdaptiveTable } from '../../../widgets/shared/app_adaptive_table';
import { AppButton } from '../../../widgets/shared/app_button';
import { AppTableCell } from '../../../widgets/shared/app_data_table';
import { AppFilterDropdown } from '../../../widgets/shared/app_filter_dropdown';
import { AppPaginator } from '../../../widgets/shared/app_paginator';
import { AppSearchBar } from '../../../widgets/shared/app_search_bar';
import { DepartamentoDropdown, MunicipioDropdown } from '../../../widgets/shared/geo_dropdowns';
import { AppCard } from '../../../widgets/shared/quelta_surface';
import {
  AppSearchField,
  AppSearchFooterButton,
  AppSearchResultTile,
} from '../../../widgets/shared/search_dropdown';

/**
 * One sample row. `total` stays a number so that it sorts by amount; it becomes money text only
 * when drawn.
 */
interface Venta {
  codigo: string;
  cliente: string;
  total: number;
}

/**
 * Names are handed out by index modulo the list's length, so the sixth sale belongs to the first
 * client again.
 */
const CLIENTES = ['Ana Gómez', 'Luis Pérez', 'Marta Ríos', 'Jorge Díaz', 'Sofía Lara'];
/**
 * Builds the same sales for the same `n`, with totals that look shuffled: i = 0 gives 1500, and i
 * = 1 gives 7919 % 97 = 62, hence 63,500. Totals run from 1500 to 97,500 and repeat after 97 rows.
 * Codes are padded to four digits, which makes text order equal numeric order up to 9999 sales;
 * V-10000 would sort before V-9999.
 */
const ventas = (n: number): Venta[] =>
  Array.from({ length: n }, (_, i) => ({
    codigo: `V-${String(i + 1).padStart(4, '0')}`,
    cliente: CLIENTES[i % CLIENTES.length] ?? '',
    total: ((i * 7919) % 97) * 1000 + 1500,
  }));

/**
 * Owns the sort order and the last tapped row, while AppAdaptiveTable receives the rows and
 * reports events. The table rows, the cards and the tap handler all index into `ordenada`, so they
 * must keep using that one array; mixing in `lista` would name the wrong sale once the order
 * changes.
 */
function TablaVentas({ lista, alto }: { lista: Venta[]; alto: number }) {
  // Choosing the current key flips the direction; choosing another starts ascending. From codigo,
  // picking total twice gives total ascending, then descending. The `clave` values must match the
  // entries of sortKeys, which line up with the columns by position; Cliente has null there and no
  // case in the comparison.
  const [orden, setOrden] = useState<{ clave: string; asc: boolean }>({ clave: 'codigo', asc: true });
  // Keeps the code and not the row index, so the message still names the same sale after the rows
  // are sorted again.
  const [tocada, setTocada] = useState<string>('');
  // Sorts a copy, because sort works in place and `lista` belongs to the parent. This runs on each
  // render, including the one caused by tapping a row.
  const ordenada = [...lista].sort((a, b) => {
    // Any key other than 'total' falls back to comparing codes.
    const d = orden.clave === 'total' ? a.total - b.total : a.codigo.localeCompare(b.codigo);
    // Negating the result reverses the order but leaves ties at zero, and the sort is stable, so
    // equal totals keep the order of `lista` in both directions. V-0001 and V-0098, both 1500, are
    // such a pair.
    return orden.asc ? d : -d;
  });
  return (
    <div>
      <div style={{ height: alto, display: 'flex', flexDirection: 'column' }}>
        <AppAdaptiveTable
          columns={['Código', 'Cliente', 'Total']}
          rows={ordenada.map((v) => [v.codigo, v.cliente, AppTableCell.numeric(pesos(v.total))])}
          cardBuilder={(i) => {
            // The lookup may give undefined for an index outside the list, so the card reads it
            // with `?.` and comes out blank instead of throwing.
            const v = ordenada[i];
            return (
              <AppCard padding={14}>
                <div style={{ display: 'flex', justifyContent: 'space-between' }}>
                  <span style={EstilosTexto.title}>{v?.codigo}</span>
                  <span style={EstilosTexto.figures}>{v ? pesos(v.total) : ''}</span>
                </div>
                <div style={EstilosTexto.caption}>{v?.cliente}</div>
              </AppCard>
            );
          }}
          onRowTap={(i) => setTocada(ordenada[i]?.codigo ?? '')}
          emptyTitle="Sin ventas"
          emptySubtitle="Las ventas del periodo aparecen aquí"
          flexes={[2, 3, 2]}
          alignments={['left', 'left', 'right']}
          sortKeys={['codigo', null, 'total']}
          sortKey={orden.clave}
          sortAscending={orden.asc}
          onSort={(k) =>
            setOrden((o) => (o.clave === k ? { clave: k, asc: !o.asc } : { clave: k, asc: true }))
          }
        />
      </div>
      <p style={{ ...EstilosTexto.caption, margin: '8px 0 0' }} data-testid="fila-tocada">
        {tocada === '' ? 'Toca una fila' : `Tocada: ${tocada}`}
      </p>
    </div>
  );
}

/**
 * Offers the table a chosen width and switches between filled, empty and loading. Emptying the
 * list keeps TablaVentas mounted, so its sort order survives; the loading branch replaces it, so
 * sort order and tapped row start afresh afterwards.
 */
export function MuestraTablas() {
  // The number input feeds this through `Number(...) || 0`, so a cleared field becomes 0 and not
  // NaN. Tenths are allowed, which lets a width such as 599.9 be tried next to a breakpoint. The
  // box never exceeds its parent, whatever is typed.
  const [ancho, setAncho] = useState(600);
  const [vacia, setVacia] = useState(false);
  // Takes precedence over `vacia`: while it is true, toggling the rows has no visible effect until
  // loading is switched off.
  const [cargando, setCargando] = useState(false);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      <label style={{ ...EstilosTexto.label, display: 'flex', gap: 8, alignItems: 'center' }}>
        ANCHO OFRECIDO
        <input
          type="number"
          step="0.1"
          min={280}
          value={ancho}
          aria-label="Ancho ofrecido"
          onChange={(e) => setAncho(Number(e.target.value) || 0)}
          style={{ width: 90 }}
        />
      </label>
      <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap' }}>
        <AppButton.ghost label={vacia ? 'Con filas' : 'Sin filas'} onPressed={() => setVacia((v) => !v)} />
        <AppButton.ghost label={cargando ? 'Cargado' : 'Cargando'} onPressed={() => setCargando((v) => !v)} />
      </div>
      <div style={{ width: ancho, maxWidth: '100%' }} data-testid="caja-tabla">
        {cargando ? (
          <div style={{ height: 300 }}>
            <AppAdaptiveTable
              columns={['Código', 'Cliente', 'Total']}
              rows={[]}
              cardBuilder={() => null}
              emptyTitle="Sin ventas"
              isLoading
              flexes={[2, 3, 2]}
            />
          </div>
        ) : (
          <TablaVentas lista={vacia ? [] : ventas(12)} alto={360} />
        )}
      </div>
    </div>
  );
}

export function MuestraTablaLarga() {
  // The initialiser is passed as a function so the 5000 rows are built when the component mounts;
  // calling ventas(5000) directly would rebuild them on each render. The array also keeps its
  // identity between renders.
  const [lista] = useState(() => ventas(5000));
  return (
    <div data-testid="tabla-larga">
      <p style={{ ...EstilosTexto.caption, margin: '0 0 8px' }}>5.000 filas: solo se dibujan las visibles.</p>
      <TablaVentas lista={lista} alto={320} />
    </div>
  );
}

/**
 * The figures are fixed and must agree: 480 records at 50 per page make 9.6, so 10 pages, the last
 * with 30 records. Pages count from 1.
 */
export function MuestraPaginador() {
  const [pagina, setPagina] = useState(1);
  return (
    <AppCard padding={0}>
      <AppPaginator
        pagina={pagina}
        totalPaginas={10}
        totalRegistros={480}
        porPagina={50}
        onPageChanged={setPagina}
      />
    </AppCard>
  );
}

/**
 * Keys are the values stored in `estado`; the texts are what the dropdown shows. The third text is
 * much longer than the others, which puts a wide option on show.
 */
const ESTADOS = { activo: 'Activos', inactivo: 'Inactivos', suspendido: 'Suspendidos por mora prolongada' };

/**
 * Two separate searches: the bar with its state filter, and the provider field in the card.
 * Neither filters anything here; the typed values are only echoed or held, and the single result
 * tile is drawn whatever `sheet` contains.
 */
export function MuestraBusqueda() {
  const [texto, setTexto] = useState('');
  // Null means no filter is applied and is echoed as "ninguno". It cannot collide with a key of
  // ESTADOS.
  const [estado, setEstado] = useState<string | null>(null);
  const [sheet, setSheet] = useState('');
  const [tocado, setTocado] = useState('');
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      <AppSearchBar
        value={texto}
        hint="Buscar por nombre o documento"
        onChanged={setTexto}
        filters={[
          <AppFilterDropdown
            key="estado"
            label="Estado"
            options={ESTADOS}
            value={estado}
            onChanged={setEstado}
            allLabel="Todos"
          />,
        ]}
      />
      <p style={EstilosTexto.caption} data-testid="busqueda-estado">
        Texto: «{texto}» · Estado: {estado ?? 'ninguno'}
      </p>
      <AppCard padding={0}>
        <div style={{ padding: 12 }}>
          <AppSearchField
            value={sheet}
            hint="Buscar proveedor..."
            onChanged={setSheet}
            onClear={() => setSheet('')}
          />
        </div>
        <AppSearchResultTile
          icon={0xe4c2}
          title="Distribuidora Andina"
          subtitle="NIT 900.123.456-7"
          onTap={() => setTocado('Distribuidora Andina')}
        />
        <AppSearchFooterButton label="REGISTRAR NUEVO PROVEEDOR" onTap={() => setTocado('Registrar')} />
      </AppCard>
      <p style={{ ...EstilosTexto.caption, color: QueltaVars.textSecondary }}>
        {tocado && `Tocado: ${tocado}`}
      </p>
    </div>
  );
}

/**
 * The dropdown pair depends on one another, while the search button keeps its own result in
 * `elegido` and leaves both dropdowns as they are.
 */
export function MuestraDepartamentos() {
  const [departamento, setDepartamento] = useState<string | null>(null);
  const [municipio, setMunicipio] = useState<string | null>(null);
  // Three situations are told apart: undefined before any search, null after a search that ended
  // without a choice, and a record once one is chosen. The `?? null` in the button's handler is
  // what keeps an empty result from looking like "Sin búsqueda".
  const [elegido, setElegido] = useState<RegistroMunicipio | null | undefined>(undefined);
  return (
    <div style={{ display: 'grid', gap: 12, gridTemplateColumns: 'repeat(auto-fit, minmax(160px, 1fr))' }}>
      <DepartamentoDropdown
        value={departamento}
        onChanged={(d) => {
          setDepartamento(d);
          // A municipality belongs to the department it was chosen under. Without this reset the
          // second dropdown would receive the new department together with the old municipality.
          setMunicipio(null);
        }}
      />
      <MunicipioDropdown departamento={departamento} value={municipio} onChanged={setMunicipio} />
      <div>
        <AppButton.secondary
          label="Buscar municipio"
          onPressedAsync={async () => setElegido((await mostrarSelectorMunicipio()) ?? null)}
        />
        <p style={{ ...EstilosTexto.caption, margin: '8px 0 0' }} data-testid="municipio-elegido">
          {elegido === undefined
            ? 'Sin búsqueda'
            : elegido === null
              ? 'Ningún municipio'
              : `Elegido: ${String(elegido.municipio ?? '')} (${subtituloMunicipio(elegido)})`}
        </p>
      </div>
    </div>
  );
}
