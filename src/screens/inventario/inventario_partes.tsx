// The cells, cards and branch chips of the stock view.
import type { ReactNode } from 'react';
import type { Producto } from '../../models/producto';
import { formatearCantidad } from '../../utils/cantidad';
import { textoMargenPildora, tonoMargen } from '../../utils/inventario_vista';
import { formatoMoneda } from '../../utils/moneda';
import { AppTableCell } from '../../widgets/shared/app_data_table';
import { Icono } from '../../widgets/shared/icono';
import { AppCard } from '../../widgets/shared/quelta_surface';
import '../../widgets/inventario/inventario.css';

/**
 * Tone and text are both worked out from the unrounded margin. A margin of 14.99 therefore reads
 * "15.0%" in the danger tone, while 15 reads the same in the success tone.
 */
export function PildoraMargen({ margen }: { margen: number }) {
  return (
    <span className="q-inv-pildora" data-tono={tonoMargen(margen)}>
      {textoMargenPildora(margen)}
    </span>
  );
}

const Precio = ({ p }: { p: Producto }) => (
  <span className="q-inv-precio" data-tono="exito">
    {formatoMoneda.format(p.precio_venta)}
  </span>
);

/**
 * Six cells in the order of InventarioScreen's columns. The stock comes as a parameter because it
 * may be that of one branch and not the product's own figure. The elements carry keys since they
 * sit in an array.
 */
export function filaInventario(p: Producto, stock: number): ReactNode[] {
  return [
    p.referencia ?? '-',
    p.nombre,
    AppTableCell.numeric(formatoMoneda.format(p.costo_unitario)),
    AppTableCell.numeric(formatearCantidad(stock), { strong: true }),
    <Precio key="p" p={p} />,
    <PildoraMargen key="m" margen={p.margen} />,
  ];
}

/**
 * The card form of the same row, with the stock again supplied by the caller. The fallbacks
 * replace just null and undefined, so an empty reference or unit would show as blank.
 */
export function TarjetaInventario({ producto: p, stock }: { producto: Producto; stock: number }) {
  return (
    <AppCard padding={14}>
      <div className="q-inv-tarjeta">
        <div className="q-inv-tarjeta__cuerpo">
          <span className="q-inv-descripcion">{p.nombre}</span>
          <span className="q-inv-pie">
            REF: {p.referencia ?? '-'} · {p.codigo_comercial ?? '-'}
          </span>
          <span>
            <PildoraMargen margen={p.margen} />
          </span>
        </div>
        <div className="q-inv-tarjeta__lado">
          <span className="q-inv-stock-grande">{formatearCantidad(stock)}</span>
          <span className="q-inv-pie">{p.unidad_medida ?? 'UND'}</span>
          <Precio p={p} />
        </div>
      </div>
    </AppCard>
  );
}

export function ChipsSede({
  sedes,
  elegida,
  onElegir,
}: {
  sedes: readonly { id: number; nombre: string }[];
  /**
   * Null means that no single branch is chosen and marks "Todas" as pressed.
   */
  elegida: number | null;
  onElegir: (id: number | null) => void;
}) {
  // A fieldset has the group role, so the label makes it reachable as the group "Sede". Pressing
  // the chip that is already chosen calls onElegir again; nothing here filters out the repeat.
  return (
    <fieldset className="q-inv-sedes" aria-label="Sede">
      <Icono codigo={0xe102} tamano={16} />
      <span className="q-inv-sedes__rotulo">SEDE:</span>
      <button
        type="button"
        className="q-inv-chip"
        aria-pressed={elegida === null}
        onClick={() => onElegir(null)}
      >
        Todas
      </button>
      {sedes.map((s) => (
        <button
          key={s.id}
          type="button"
          className="q-inv-chip"
          aria-pressed={elegida === s.id}
          onClick={() => onElegir(s.id)}
        >
          {s.nombre}
        </button>
      ))}
    </fieldset>
  );
}
