// The home panel's read-only summary cards: latest sales, inventory, payables and receivables falling due,
// and the month's income split between products and services.
import { modoNegocioProvider, useAuth } from '../../providers/auth_provider';
import { conOpacidad, type NombreColor, QueltaVars } from '../../theme/quelta_colors';
import { formatearCantidad } from '../../utils/cantidad';
import { numeroOCero } from '../../utils/home_datos';
import {
  colorMetodoPago,
  cuartaCifraInventario,
  fechaVencimiento,
  fechaVentaLocal,
  MAX_FILAS_VENCIMIENTO,
  participacionPorRama,
  type TarjetaVencimientos,
  textoConteo,
  textoParticipacion,
  urgColor,
  urgLabel,
} from '../../utils/home_tarjetas';
import type { Mapa } from '../../utils/json';
import type { FormatoNumerico } from '../../utils/moneda';
import { metodoDeVenta } from '../../utils/venta_detalle';
import { Icono } from '../shared/icono';
import { EtiquetaSeccion, HomeTile } from './home_tile';
import './home.css';

/**
 * Falls back on null and undefined alone. An empty string stays empty and 0 is shown as "0".
 */
const texto = (v: unknown, siFalta: string): string => (v == null ? siFalta : String(v));

/**
 * Here alfa runs from 0 to 255 and is divided before conOpacidad, which takes a fraction: 18 gives
 * about 0.07 and 14 about 0.05. RamaCifra passes its 0.12 directly, so the two scales must not be
 * mixed.
 */
function Pildora({ texto: t, color, alfa }: { texto: string; color: string; alfa: number }) {
  return (
    <span className="q-home-pildora" style={{ color, background: conOpacidad(color, alfa / 255) }}>
      {t}
    </span>
  );
}

/**
 * Rows follow the order and length of ventas; nothing is sorted or cut here, so the caller decides
 * how many sales appear under the title.
 */
export function UltimasVentasCard({ ventas, fmt }: { ventas: readonly Mapa[]; fmt: FormatoNumerico }) {
  return (
    <HomeTile etiqueta="ÚLTIMAS 5 VENTAS">
      <EtiquetaSeccion titulo="ÚLTIMAS 5 VENTAS" color={QueltaVars.info} />
      {ventas.length === 0 ? (
        <p className="q-home-vacio">Sin ventas registradas</p>
      ) : (
        <ul className="q-home-filas">
          {ventas.map((v, i) => {
            // Taken once per row, so the pill's text and its colour come from the same method.
            const metodo = metodoDeVenta(v);
            // colorMetodoPago gives a colour name, which QueltaVars turns into the value used for
            // styling. The bare name goes into data-metodo-color, where the tests read it.
            const colorMetodo = QueltaVars[colorMetodoPago(metodo)];
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
              <li key={i} className="q-home-fila">
                <span
                  className="q-home-chip"
                  style={{ color: QueltaVars.accent, background: QueltaVars.accentSoft }}
                >
                  {texto(v.codigo_comercial, '-')}
                </span>
                <div className="q-home-fila__centro">
                  <div className="q-home-fila__nombre">{texto(v.nombre_cliente, 'Consumidor Final')}</div>
                  <div className="q-home-fila__fecha">{fechaVentaLocal(v.fecha)}</div>
                </div>
                <div className="q-home-fila__derecha">
                  <span className="q-home-fila__monto" style={{ color: QueltaVars.text }}>
                    {fmt(numeroOCero(v.total))}
                  </span>
                  <span data-metodo-color={colorMetodoPago(metodo)}>
                    <Pildora texto={metodo} color={colorMetodo} alfa={18} />
                  </span>
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </HomeTile>
  );
}

/**
 * Takes a colour name, not a CSS value, because the name is also written to data-color. Without
 * one the figure uses the normal text colour.
 */
function Cifra({ caption, valor, color = 'text' }: { caption: string; valor: string; color?: NombreColor }) {
  return (
    <div className="q-home-cifra" data-color={color}>
      <div className="q-home-cifra__caption">{caption}</div>
      <div className="q-home-cifra__valor" style={{ color: QueltaVars[color] }}>
        {valor}
      </div>
    </div>
  );
}

export function ResumenInventarioCard({ resumen, fmt }: { resumen: Mapa; fmt: FormatoNumerico }) {
  // Caption, value and colour of the last figure come as one choice, so they cannot disagree. With
  // 3 products in negative and 5 out of stock, the card shows EN NEGATIVO 3 and leaves the
  // out-of-stock count out.
  const cuarta = cuartaCifraInventario(resumen);
  return (
    <HomeTile etiqueta="RESUMEN DE INVENTARIO">
      <EtiquetaSeccion titulo="RESUMEN DE INVENTARIO" color={QueltaVars.accent} trailing="AL COSTO" />
      <div className="q-home-cifras">
        <Cifra caption="PRODUCTOS" valor={textoConteo(resumen.productos)} />
        <Cifra caption="UNIDADES EN STOCK" valor={formatearCantidad(numeroOCero(resumen.unidades))} />
        <Cifra caption="VALOR DEL INVENTARIO" valor={fmt(numeroOCero(resumen.valor_costo))} />
        <Cifra caption={cuarta.caption} valor={cuarta.valor} color={cuarta.color} />
      </div>
    </HomeTile>
  );
}

/** The payables or the receivables falling due: the first five, each with its urgency. */
export function VencimientosCard({
  tarjeta,
  entradas,
  fmt,
}: {
  /**
   * Carries what differs between payables and receivables: title, bar colour, empty text, the key
   * of the name and the colour of distant dates. The component itself therefore needs no branch
   * for either kind.
   */
  tarjeta: TarjetaVencimientos;
  /**
   * Expected in the order to be shown. The card keeps the first entries as they come, so an
   * unsorted list could hide the most urgent ones.
   */
  entradas: readonly Mapa[];
  fmt: FormatoNumerico;
}) {
  // One reading serves all rows of a render, so the colour and the label of a row are judged at
  // the same instant even around midnight. No timer refreshes it: labels age until the next
  // render.
  const ahora = new Date();
  // slice copies, so the caller's list is untouched, and a shorter list is simply kept whole.
  // Eight entries give five rows; the empty message depends on this cut list.
  const filas = entradas.slice(0, MAX_FILAS_VENCIMIENTO);
  return (
    <HomeTile etiqueta={tarjeta.titulo}>
      <EtiquetaSeccion titulo={tarjeta.titulo} color={QueltaVars[tarjeta.colorBarra]} trailing="30 DÍAS" />
      {filas.length === 0 ? (
        <p className="q-home-vacio q-home-vacio--ok">
          <Icono codigo={0xe184} tamano={16} color={QueltaVars.success} />
          <span className="q-resumen__recorte">{tarjeta.textoVacio}</span>
        </p>
      ) : (
        <ul className="q-home-filas" data-hueco="true">
          {filas.map((e, i) => {
            // The far colour applies once a date is no longer pressing: on 16 December, an entry
            // due on the 26th is info for receivables and textSecondary for payables.
            const rol = urgColor(e.fecha_vencimiento, ahora, tarjeta.colorLejano);
            // The amount and the pill share this value, while data-urgencia keeps the colour's
            // name.
            const color = QueltaVars[rol];
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: rows keep the answer's order
              <li key={i} className="q-home-fila" data-urgencia={rol}>
                <div className="q-home-fila__centro">
                  <div className="q-home-fila__nombre">{texto(e[tarjeta.claveNombre], '-')}</div>
                  <div className="q-home-fila__fecha">{fechaVencimiento(e.fecha_vencimiento)}</div>
                </div>
                <div className="q-home-fila__derecha">
                  <span className="q-home-fila__monto" style={{ color }}>
                    {fmt(numeroOCero(e.saldo_pendiente))}
                  </span>
                  <Pildora texto={urgLabel(e.fecha_vencimiento, ahora)} color={color} alfa={14} />
                </div>
              </li>
            );
          })}
        </ul>
      )}
    </HomeTile>
  );
}

/**
 * Purely visual: the amount arrives already formatted and the colour as a CSS value, not as a
 * colour name like the one Cifra takes. Just the share is turned into text here.
 */
function RamaCifra(p: {
  caption: string;
  glifo: number;
  color: string;
  monto: string;
  participacion: number;
}) {
  return (
    <div className="q-home-rama">
      <span className="q-home-rama__icono" style={{ background: conOpacidad(p.color, 0.12) }}>
        <Icono codigo={p.glifo} tamano={18} color={p.color} />
      </span>
      <div className="q-home-rama__texto">
        <div className="q-home-cifra__caption">{p.caption}</div>
        <div className="q-home-rama__monto" style={{ color: QueltaVars.text }}>
          {p.monto}
        </div>
        <div className="q-home-fila__fecha">{textoParticipacion(p.participacion)}</div>
      </div>
    </div>
  );
}

/** Shown by the panel only when both PRODUCTOS and SERVICIOS are visible. */
export function IngresoPorRamaCard({ ingreso, fmt }: { ingreso: Mapa; fmt: FormatoNumerico }) {
  // The restaurant mode changes the caption and the glyph of the second half, nothing else; its
  // amount still comes from ingreso.servicio. Any other mode shows SERVICIOS.
  const restaurante = useAuth(modoNegocioProvider) === 'restaurante';
  // Both shares are worked out together because each depends on the sum: 3 and 1 give 75% and 25%.
  const partes = participacionPorRama(ingreso);
  return (
    <HomeTile etiqueta="INGRESO DEL MES POR RAMA">
      <EtiquetaSeccion titulo="INGRESO DEL MES POR RAMA" color={QueltaVars.accent} />
      <div className="q-home-ramas">
        <RamaCifra
          caption="PRODUCTOS"
          glifo={0xe390}
          color={QueltaVars.accent}
          monto={fmt(numeroOCero(ingreso.producto))}
          participacion={partes.producto}
        />
        <RamaCifra
          caption={restaurante ? 'CARTA' : 'SERVICIOS'}
          glifo={restaurante ? 0xe262 : 0xe5d4}
          color={QueltaVars.info}
          monto={fmt(numeroOCero(ingreso.servicio))}
          participacion={partes.servicio}
        />
      </div>
    </HomeTile>
  );
}
