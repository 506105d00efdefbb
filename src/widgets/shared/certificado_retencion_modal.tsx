// A withholding certificate as the backend composes it: who withheld, from whom, the breakdown and totals.
import { EstilosTexto } from '../../theme/estilos_texto';
import { QueltaVars } from '../../theme/quelta_colors';
import { esMapa, type Mapa } from '../../utils/json';
import { monedaLeida } from '../../utils/moneda';
import { numeroOCero } from '../../utils/numero_suelto';
import { AppButton } from './app_button';
import { AppAdaptiveModal, useCerrarModal } from './app_modal';
import { QueltaToast } from './quelta_toast';
import { useMontado } from './use_montado';
import './certificado_retencion.css';

/**
 * Keyed by the `tipo` values of both the breakdown lines and the totals, so the two parts of the
 * certificate use the same names.
 */
const ETIQUETAS_TIPO: Readonly<Record<string, string>> = {
  fuente: 'Retención en la fuente',
  iva: 'ReteIVA',
  ica: 'ReteICA',
};

/**
 * An unknown type is shown as it came: "ica" gives "ReteICA", "otro" stays "otro". `hasOwn`
 * matters because a plain lookup of "toString" would find the inherited function instead of a
 * label.
 */
export const etiquetaTipoRetencion = (tipo: string): string =>
  Object.hasOwn(ETIQUETAS_TIPO, tipo) ? (ETIQUETAS_TIPO[tipo] as string) : tipo;

/**
 * Anything that is not a map becomes an empty one, so a missing section shows dashes instead of
 * throwing on a property read.
 */
const mapa = (v: unknown): Mapa => (esMapa(v) ? v : {});
/**
 * Just null and undefined turn into "-"; 0 shows as "0" and an empty string stays empty.
 */
const texto = (v: unknown): string => (v === null || v === undefined ? '-' : String(v));
// A missing amount shows as 0, one that cannot be read as "—": neither keeps the modal from opening.
const pesos = (v: unknown) => monedaLeida(v);

/** NIT of the withholder, with its check digit when there is one. */
export function nitConDv(retenedor: Mapa): string {
  const nit = texto(retenedor.nit);
  // The test is for null and undefined, not for falsiness, because 0 is a valid check digit: nit
  // "123456789" with dv 0 gives "123456789-0".
  return retenedor.dv === null || retenedor.dv === undefined ? nit : `${nit}-${String(retenedor.dv)}`;
}

/** The rate as the number arrived, in plain decimal notation. */
const tarifa = (v: unknown): string => String(numeroOCero(v));

function Par({ etiqueta, valor, fuerte }: { etiqueta: string; valor: string; fuerte?: boolean }) {
  // `fuerte` thickens the label and the value together; the totals rows use it to stand out from
  // the party data.
  const peso = fuerte ? 600 : undefined;
  return (
    <div className="q-certificado__fila">
      <span style={{ ...EstilosTexto.bodySecondary, fontWeight: peso }}>{etiqueta}</span>
      <span style={{ ...EstilosTexto.body, fontWeight: peso, textAlign: 'right' }}>{valor}</span>
    </div>
  );
}

function Seccion({ titulo }: { titulo: string }) {
  return <div style={{ ...EstilosTexto.label, margin: '12px 0 4px' }}>{titulo}</div>;
}

/**
 * `tituloRetenido` is the one text that differs between the customer and the supplier certificate;
 * everything else comes from `certificado`. Amounts are shown as received: the grand total is read
 * from `total_retenido` and not added up from the breakdown, so do not expect this component to
 * reconcile them.
 */
function CuerpoCertificado({ certificado, tituloRetenido }: { certificado: Mapa; tituloRetenido: string }) {
  const retenedor = mapa(certificado.retenedor);
  const retenido = mapa(certificado.retenido);
  // A value that is not an array gives no lines, and entries that are not maps are dropped, since
  // the rows below read properties of `d` directly.
  const desglose = Array.isArray(certificado.desglose) ? certificado.desglose.filter(esMapa) : [];
  // Its keys become the rows, in the order the map holds them; an absent map leaves just the grand
  // total.
  const totales = mapa(certificado.totales_por_tipo);
  return (
    <div data-testid="certificado-retencion">
      <Seccion titulo="RETENEDOR (este negocio)" />
      <Par etiqueta="Nombre" valor={texto(retenedor.nombre)} />
      <Par etiqueta="NIT" valor={nitConDv(retenedor)} />
      <Seccion titulo={tituloRetenido} />
      <Par etiqueta="Nombre" valor={texto(retenido.nombre)} />
      <Par etiqueta="Identificación" valor={texto(retenido.identificacion)} />
      <Seccion titulo="DESGLOSE POR RETENCIÓN" />
      {desglose.map((d, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: the breakdown comes whole and never reorders
          key={i}
          className="q-certificado__concepto"
        >
          <div>
            <div style={{ ...EstilosTexto.body, fontWeight: 600 }}>
              {etiquetaTipoRetencion(typeof d.tipo === 'string' ? d.tipo : 'fuente')} · {texto(d.concepto)}
            </div>
            <div style={EstilosTexto.caption}>
              Base {pesos(d.base)} · tarifa {tarifa(d.tarifa_pct)}%
            </div>
          </div>
          <span style={{ ...EstilosTexto.body, fontWeight: 600, color: QueltaVars.danger }}>
            {pesos(d.valor)}
          </span>
        </div>
      ))}
      <div style={{ height: 1, background: QueltaVars.divider, margin: '10px 0' }} />
      {Object.entries(totales).map(([tipo, valor]) => (
        <Par key={tipo} etiqueta={etiquetaTipoRetencion(tipo)} valor={pesos(valor)} fuerte />
      ))}
      <div className="q-certificado__total">
        <span style={{ ...EstilosTexto.sectionTitle }}>TOTAL RETENIDO</span>
        <span style={{ ...EstilosTexto.sectionTitle, color: QueltaVars.accent }}>
          {pesos(certificado.total_retenido)}
        </span>
      </div>
    </div>
  );
}

/**
 * This has to be a component of its own: `mostrar` is a plain function and cannot call hooks, and
 * `useCerrarModal` needs to run inside the modal it closes.
 */
function BotonCerrarCertificado() {
  const cerrar = useCerrarModal();
  return <AppButton label="Cerrar" small onPressed={() => cerrar()} />;
}

/**
 * Both entry points end here, after they have checked that there is a certificate and that the
 * caller is still shown.
 */
function mostrar(certificado: Mapa, tituloRetenido: string): Promise<unknown> {
  return AppAdaptiveModal.show({
    title: 'Certificado de retención',
    subtitle:
      certificado.codigo === null || certificado.codigo === undefined
        ? undefined
        : String(certificado.codigo),
    width: 520,
    body: <CuerpoCertificado certificado={certificado} tituloRetenido={tituloRetenido} />,
    actions: [<BotonCerrarCertificado key="cerrar" />],
  });
}

/** Reads one certificate; null when there is none or it cannot be read. */
export type LeerCertificado = () => Promise<Mapa | null>;

/**
 * Both methods follow the same order: read, stop if the screen is gone, report a missing
 * certificate, then open the modal. A rejection from `leer` is not caught here and reaches the
 * caller, so a reader must answer null for a failure it wants shown as a toast.
 */
export const CertificadoRetencionModal = {
  /** The certificate of one sale or quotation; `vivo` tells whether the calling screen is still shown. */
  async show(vivo: () => boolean, leer: LeerCertificado): Promise<void> {
    const certificado = await leer();
    // This comes before the null check on purpose of order: a user who left while the read was
    // pending gets neither the toast nor the modal over another screen.
    if (!vivo()) return;
    if (!certificado) {
      QueltaToast.error('No se pudo cargar el certificado de retención');
      return;
    }
    await mostrar(certificado, 'RETENIDO (el cliente)');
  },

  /** The certificate of what the business withheld from one supplier in a period. */
  async showProveedor(vivo: () => boolean, leer: LeerCertificado): Promise<void> {
    const certificado = await leer();
    if (!vivo()) return;
    // Here null is worded as having no withholdings in the period, while `show` words it as a
    // failed load.
    if (!certificado) {
      QueltaToast.error('No hay retenciones practicadas a este proveedor en el período');
      return;
    }
    await mostrar(certificado, 'RETENIDO (el proveedor)');
  },
};

export function BotonCertificadoRetencion({ leer }: { leer: LeerCertificado }) {
  // The ref is read inside the callback, after `leer` has finished. Passing its value at press
  // time would report the screen as mounted even if it had gone meanwhile.
  const montado = useMontado();
  return (
    <AppButton
      label="Ver certificado de retención"
      variant="ghost"
      small
      icon={0xe766}
      onPressedAsync={() => CertificadoRetencionModal.show(() => montado.current, leer)}
    />
  );
}
