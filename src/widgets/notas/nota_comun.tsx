// Pieces shared by the two note forms: the DIAN notice, captions, chips, the concept pick-list, totals and
// the announcement of a registration.
import { type ReactNode, useState } from 'react';
import { Hapticos } from '../../platform/hapticos';
import type { ResultadoCreacionNota } from '../../services/notas_service_base';
import { QueltaVars } from '../../theme/quelta_colors';
import { esMapa, type Mapa } from '../../utils/json';
import type { MarcaSinRespuesta } from '../../utils/sin_respuesta';
import { AppLoader } from '../shared/app_loader';
import { useCerrarModal } from '../shared/app_modal';
import { AppTextField } from '../shared/app_text_field';
import type { AvisoSinRespuesta } from '../shared/aviso_sin_respuesta';
import type { ControladorTexto } from '../shared/controlador_texto';
import { AppDropdownField } from '../shared/form_fields';
import { GuardiaReintento } from '../shared/guardia_reintento';
import { Icono } from '../shared/icono';
import { QueltaToast } from '../shared/quelta_toast';
import { useCarga } from '../shared/use_carga';
import { useMontado } from '../shared/use_montado';
import '../shared/textos.css';
import './nota_editor.css';
import { esRepetida, TEXTOS_REPETIDA } from '../../utils/sin_respuesta';

const EN_COLA =
  'La factura todavía está en cola para transmitirse a la DIAN: esta nota esperará a que se emita antes de intentar transmitirse ella misma.';

/** The notice over a note on a sale not yet issued; `interno` is the text for a sale never issued. */
export function AvisoDianNota({ estadoDian, interno }: { estadoDian: unknown; interno: string }) {
  if (estadoDian === 'emitida') return null;
  return (
    <CajaTintada tono="warning" icono={0xe4e2}>
      {estadoDian === 'pendiente' ? EN_COLA : interno}
    </CajaTintada>
  );
}

/** The theme colours a note's tinted parts come in. */
export type TonoNota = 'warning' | 'info' | 'danger' | 'accent';

export function CajaTintada({
  tono,
  icono,
  children,
}: {
  tono: TonoNota;
  icono?: number;
  children: ReactNode;
}) {
  return (
    <div role="note" className={`q-nota-tinta q-tono--${tono}`}>
      {icono !== undefined && <Icono codigo={icono} tamano={18} color={QueltaVars[tono]} />}
      <div className="q-nota-tinta__texto q-t-body">{children}</div>
    </div>
  );
}

export function Titulillo({ children }: { children: string }) {
  return <div className="q-nota-titulillo q-t-label">{children}</div>;
}

/** A button that is one option of a choice: pressed while chosen, with the selection tick. */
export function BotonEleccion({
  elegido,
  onTocar,
  className,
  children,
}: {
  elegido: boolean;
  onTocar: () => void;
  className: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-pressed={elegido}
      onClick={() => {
        Hapticos.seleccion();
        onTocar();
      }}
      className={className}
    >
      {children}
    </button>
  );
}

/** One option of a choice of methods: its mark, title and explanation. */
export function TarjetaMetodo({
  titulo,
  explicacion,
  elegido,
  onTocar,
}: {
  titulo: string;
  explicacion: string;
  elegido: boolean;
  onTocar: () => void;
}) {
  return (
    <BotonEleccion elegido={elegido} onTocar={onTocar} className="q-nota-metodo">
      <Icono
        codigo={elegido ? 0xe184 : 0xe18a}
        peso={elegido ? 'fill' : 'regular'}
        tamano={20}
        color={elegido ? QueltaVars.accent : QueltaVars.textTertiary}
      />
      <span>
        <span className="q-nota-metodo__titulo q-t-title">{titulo}</span>
        <span className="q-t-caption">{explicacion}</span>
      </span>
    </BotonEleccion>
  );
}

/** A chip of a two-way choice filling its share of the row. */
export function ChipModo({
  texto,
  elegido,
  onTocar,
}: {
  texto: string;
  elegido: boolean;
  onTocar: () => void;
}) {
  return (
    <BotonEleccion elegido={elegido} onTocar={onTocar} className="q-nota-chip">
      {texto}
    </BotonEleccion>
  );
}

/** The DIAN correction concepts, valued by their code as text. */
export function SelectorMotivo({
  motivos,
  codigo,
  onChanged,
}: {
  motivos: readonly Mapa[];
  codigo: string;
  onChanged: (codigo: string) => void;
}) {
  const items = new Map(motivos.map((m) => [String(m.codigo ?? ''), String(m.nombre ?? '')]));
  return (
    <AppDropdownField
      label="Concepto de corrección"
      value={codigo}
      items={items}
      onChanged={onChanged}
      hint="Selecciona el concepto"
      disabledHint="Sin conceptos disponibles"
    />
  );
}

/** The DIAN concept and the optional observation, the same in both forms. */
export function BloqueMotivo({
  motivos,
  codigo,
  onChanged,
  observacion,
  pistaObservacion,
}: {
  motivos: readonly Mapa[];
  codigo: string;
  onChanged: (codigo: string) => void;
  observacion: ControladorTexto;
  pistaObservacion: string;
}) {
  return (
    <>
      <Titulillo>CONCEPTO DE CORRECCIÓN (DIAN)</Titulillo>
      <SelectorMotivo motivos={motivos} codigo={codigo} onChanged={onChanged} />
      <div className="q-nota-espacio" />
      <AppTextField
        label="Observación (opcional)"
        hint={pistaObservacion}
        controller={observacion}
        keyboardType="multiline"
        maxLines={2}
      />
    </>
  );
}

export function FilaTotal({ etiqueta, valor, tono }: { etiqueta: string; valor: string; tono: TonoNota }) {
  return (
    <div className={`q-nota-total q-tono--${tono}`}>
      <span className="q-nota-total__etiqueta q-t-label">{etiqueta}</span>
      <span className="q-nota-total__valor q-t-kpi" data-testid="total-nota">
        {valor}
      </span>
    </div>
  );
}

export function Divisor() {
  return <div className="q-nota-divisor" />;
}

export function CargandoNota() {
  return (
    <div className="q-nota-cargando">
      <AppLoader tamano={24} retraso={150} />
    </div>
  );
}

/**
 * The success text of a registered note: the backend's message (else `porDefecto`), then the news of its
 * transmission: queued for DIAN, or (when `conMensajeDian`) the transmission's own message.
 */
export function mensajeNotaRegistrada(
  mensaje: string | null,
  facturacion: unknown,
  porDefecto: string,
  conMensajeDian = false,
): string {
  const base = mensaje ?? porDefecto;
  if (!esMapa(facturacion)) return base;
  if (facturacion.estado_dian === 'pendiente') return `${base} · En cola para transmitir a la DIAN`;
  const extra = facturacion.mensaje;
  return conMensajeDian && extra !== undefined && extra !== null ? `${base} · ${String(extra)}` : base;
}

/**
 * A registration's success text: a replay (the backend's kept answer) is the note an earlier attempt
 * registered, named by its number, never told as a new one.
 */
export function textoNotaRegistrada(
  r: ResultadoCreacionNota & MarcaSinRespuesta,
  tipo: 'crédito' | 'débito',
  nueva: () => string,
): string {
  if (!esRepetida(r)) return nueva();
  const nota = esMapa(r.nota) ? r.nota : {};
  return TEXTOS_REPETIDA.nota(tipo, typeof nota.codigo_comercial === 'string' ? nota.codigo_comercial : null);
}

/** Shows the outcome of a registration; a registered note closes its form with true. */
export function anunciarNota(
  r: ResultadoCreacionNota,
  exito: string,
  cerrar: (valor: boolean) => void,
): void {
  if (r.success) {
    QueltaToast.success(exito);
    cerrar(true);
  } else {
    QueltaToast.error(r.mensaje ?? 'No se pudo registrar');
  }
}

/**
 * The life of a note form: what it loads once (null until it arrives), the registration with its spinner
 * and its announcement, and the form's "Cancelar". Answers that arrive after the form closed are dropped.
 */
export function useFormularioNota<D>(cargar: () => Promise<D>, onCargado?: (datos: D) => void) {
  const cerrar = useCerrarModal();
  const montado = useMontado();
  const [guardando, setGuardando] = useState(false);
  const [guardia] = useState(() => new GuardiaReintento());
  const { datos } = useCarga<D>(
    {
      pedir: cargar,
      leer: (d) => {
        onCargado?.(d);
        return d;
      },
    },
    cargar,
  );

  /**
   * Sends the note and announces it; `exito` gives the success text from the answer. A note that got no
   * answer is told with the sale's notes read again (`aviso`) before the form offers the retry.
   */
  const registrar = async (
    enviar: () => Promise<ResultadoCreacionNota & MarcaSinRespuesta>,
    exito: (r: ResultadoCreacionNota & MarcaSinRespuesta) => string,
    aviso: () => AvisoSinRespuesta,
  ): Promise<void> => {
    if (!(await guardia.listo()) || !montado.current) return;
    setGuardando(true);
    const r = await enviar();
    if (!montado.current) return;
    setGuardando(false);
    anunciarNota(r, exito(r), cerrar);
    setGuardando(true);
    await guardia.tras(r, aviso);
    if (montado.current) setGuardando(false);
  };

  return { datos, guardando, registrar, cancelar: () => cerrar(false) };
}
