// Legal documents, readable without a session (the login footer shows them before sign-in).
import type { Hono } from 'hono';
import type { ContextoStandin } from '../contexto';

/**
 * Shared by all the documents, so raising it marks every one of them as changed. The tests expect
 * four digits, a dot and more digits.
 */
const VERSION = '2026.2';

/**
 * The keys are the values accepted in the path, so adding an entry is enough to publish a
 * document. Each array item is one line of markdown and an empty item is a blank line. The texts
 * keep to headings, '- ' lists, '> ' quotes and ** for bold. A bold pair must open and close
 * within the same item, or its asterisks would show up in the rendered text. privacidad is joined
 * with \r\n and the others with \n, so whatever reads them has to accept both line ends.
 */
const DOCUMENTOS: Readonly<Record<string, string>> = {
  terminos: [
    '# Términos y Condiciones de Quelta Trov',
    '',
    'Estos términos regulan el uso de **Quelta Trov**, el sistema de ventas, caja, inventario y facturación para pequeños negocios en Colombia.',
    '',
    '## 1. Uso del servicio',
    '- El negocio es responsable de las cuentas de usuario que crea y de los permisos que asigna.',
    '- Cada usuario debe guardar su contraseña en reserva y cerrar sesión en equipos compartidos.',
    '- Está prohibido usar el servicio para actividades contrarias a la ley colombiana.',
    '',
    '## 2. Facturación electrónica',
    'Quelta Trov transmite los documentos a la DIAN con los datos que el negocio registra. La **veracidad de la información tributaria** es responsabilidad del negocio.',
    '',
    '> Si detectas un error en una factura ya emitida, corrígelo con una nota crédito o débito: las facturas aceptadas no se pueden borrar.',
    '',
    '## 3. Disponibilidad',
    'Hacemos esfuerzos razonables para mantener el servicio disponible, salvo mantenimientos programados que avisaremos con anticipación.',
  ].join('\n'),
  privacidad: [
    '# Política de Privacidad',
    '',
    'En cumplimiento de la **Ley 1581 de 2012** y el Decreto 1377 de 2013, informamos cómo tratamos los datos personales.',
    '',
    '## Datos que recolectamos',
    '- Datos de identificación y contacto de los usuarios del negocio.',
    '- Datos de clientes y proveedores que el negocio registra para facturar.',
    '- Registros de uso necesarios para la seguridad del servicio.',
    '',
    '## Finalidades',
    'Usamos los datos para prestar el servicio, emitir documentos electrónicos, atender solicitudes y cumplir obligaciones legales.',
    '',
    '## Derechos del titular',
    'Puedes **conocer, actualizar, rectificar y suprimir** tus datos, y revocar la autorización, escribiendo a privacidad@quelta.co.',
  ].join('\r\n'),
  encargo: [
    '# Acuerdo de Tratamiento de Datos',
    '',
    'El negocio actúa como **Responsable** del tratamiento y Quelta Trov como **Encargado**, en los términos de la Ley 1581 de 2012.',
    '',
    '## Obligaciones del Encargado',
    '- Tratar los datos solo según las instrucciones del Responsable.',
    '- Aplicar medidas de seguridad que eviten su pérdida, consulta o uso no autorizado.',
    '- Informar al Responsable cualquier incidente de seguridad sin demora injustificada.',
    '',
    '### Duración',
    'Este acuerdo rige mientras el negocio use el servicio y hasta la devolución o supresión de los datos.',
  ].join('\n'),
  aviso: [
    '# Aviso de Privacidad',
    '',
    'Quelta Trov S.A.S. tratará tus datos personales para prestar el servicio contratado por el negocio que te registró.',
    '',
    '> Puedes consultar la **Política de Privacidad** completa desde la pantalla de inicio de sesión.',
    '',
    'Para ejercer tus derechos escribe a **privacidad@quelta.co** o comunícate con el negocio responsable.',
  ].join('\n'),
  cookies: [
    '# Política de Cookies',
    '',
    'La aplicación guarda en el dispositivo **solo lo necesario** para funcionar:',
    '- La sesión, cifrada, para que no tengas que ingresar en cada apertura.',
    '- Tus preferencias de visualización: tamaño de letra, tablas compactas y tema.',
    '',
    '## Publicidad',
    'No usamos cookies de publicidad ni compartimos tu navegación con terceros.',
  ].join('\n'),
};

/**
 * Takes the context like the other route registrations but does not use it: no user is looked up,
 * so a request needs no token.
 */
export function registrarRutasDocumentos(app: Hono, _ctx: ContextoStandin): void {
  app.get('/api/documentos/:tipo', (c) => {
    const tipo = c.req.param('tipo');
    // hasOwn accepts only the keys written above. A plain lookup would also find inherited names
    // such as 'constructor' and answer 200 for them. The match is exact, so 'Terminos' with a
    // capital gets the 404.
    if (!Object.hasOwn(DOCUMENTOS, tipo)) return c.json({ error: 'Documento no encontrado' }, 404);
    // Sends the markdown as stored; turning it into titles, lists and bold text is left to the
    // client.
    return c.json({ tipo, version: VERSION, contenido: DOCUMENTOS[tipo] });
  });
}
