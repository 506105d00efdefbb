// Pulsing placeholders shown while content loads.
import { type CSSProperties, memo } from 'react';

export function SkeletonBox({
  height,
  width,
  radius = 6,
  style,
}: {
  height: number;
  width?: number | string;
  radius?: number;
  style?: CSSProperties;
}) {
  return (
    <span
      className="q-skeleton"
      aria-hidden="true"
      style={{ height, width, borderRadius: radius, ...style }}
    />
  );
}

const FACTORES = [0.55, 0.75, 0.9] as const;

/** Width of the bar of row r, column c (weight w): an irregular-looking but fixed pattern. */
export function anchoBarraSkeleton(fila: number, columna: number, peso: number): number {
  return peso * 6 * (FACTORES[(13 * fila + 7 * columna) % 3] ?? 0.55);
}

/** Width of a header bar of a column of weight w. */
export function anchoCabeceraSkeleton(peso: number): number {
  return Math.min(5.5 * peso, 4 * peso + 10);
}

/** The placeholder of a loading table: a header and rows of bars in the table's column weights. */
export function TableSkeleton({
  pesos,
  filas = 8,
  altoFila = 48,
  oculto = false,
}: {
  pesos: readonly number[];
  filas?: number;
  altoFila?: number;
  /** Kept in the page but not shown, so that showing it again changes one attribute. */
  oculto?: boolean;
}) {
  return (
    <div className="q-table-skeleton" role="status" aria-busy="true" aria-label="Cargando" hidden={oculto}>
      <BarrasSkeleton pesos={pesos} filas={filas} altoFila={altoFila} />
    </div>
  );
}

const mismosPesos = (a: readonly number[], b: readonly number[]) =>
  a.length === b.length && a.every((w, i) => w === b[i]);

// Redrawn only when its geometry changes: callers pass a new list of the same weights at each render.
const BarrasSkeleton = memo(
  function BarrasSkeleton({
    pesos,
    filas,
    altoFila,
  }: {
    pesos: readonly number[];
    filas: number;
    altoFila: number;
  }) {
    const celdas = (
      contenido: (c: number, w: number) => CSSProperties['width'],
      alto: (c: number) => number,
    ) =>
      pesos.map((w, c) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: columns are fixed by position
        <div key={c} className="q-table-skeleton__celda" style={{ flex: w }}>
          <SkeletonBox height={alto(c)} width={contenido(c, w)} />
        </div>
      ));
    return (
      <>
        <div className="q-table-skeleton__cabecera">
          {celdas(
            (_c, w) => anchoCabeceraSkeleton(w),
            () => 10,
          )}
        </div>
        {Array.from({ length: filas }, (_, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: placeholder rows have no identity
          <div key={r} className="q-table-skeleton__fila" style={{ height: altoFila }}>
            {celdas(
              (c, w) => anchoBarraSkeleton(r, c, w),
              (c) => (c === 0 ? 10 : 12),
            )}
          </div>
        ))}
      </>
    );
  },
  (a, b) => a.filas === b.filas && a.altoFila === b.altoFila && mismosPesos(a.pesos, b.pesos),
);
