/*
 * Provides the Spanish version of the three pages as one constant object, with no logic of its
 * own. The `title` of a page becomes its main heading, while `footer` holds separate, shorter
 * labels, so `Condiciones` and `Condiciones del servicio` can be changed independently. The blocks
 * follow in reading order, and their inline marks are still raw here; they become names, links and
 * bold text only when the page is rendered. The informal `tú` form is used for the reader, as in
 * `usas` and `puedes`.
 */
import type { SiteTexts } from '../site_texts';

/**
 * Link labels are free, but targets are fixed words: `[página de contacto](contact)` in
 * `terms.11.p` gives the mark `contact`, the same as English, whereas a translated target such as
 * `contacto` would give no mark and fail the comparison. Bold signs come in pairs, so
 * `**Ajustes:**` counts as two. Close relatives of English words pass as long as they differ in
 * some letter: `Contacto` is not equal to `Contact`, so Spanish needs no entry in `kSameWord`. A
 * text left exactly as in English would be reported with its path.
 */
export const es: SiteTexts = {
  updated: 'Última actualización: {date}',
  footer: { terms: 'Condiciones', privacy: 'Privacidad', contact: 'Contacto' },
  terms: {
    title: 'Condiciones del servicio',
    blocks: [
      {
        p: 'Estas condiciones se aplican cuando usas {app}, un juego en el que mezclas dos emojis para crear uno nuevo, coleccionas los resultados y juegas a pequeños rompecabezas de emojis. Al usar la aplicación, las aceptas.',
      },
      { h: 'Uso de la aplicación' },
      {
        ul: [
          'La aplicación es gratuita. Puedes usarla para tu propio entretenimiento personal.',
          'No intentes perturbar el servicio: nada de peticiones automáticas masivas a nuestro servidor ni intentos de acceder a datos que no son tuyos.',
          'Algunas funciones necesitan conexión a la red. Sin ella, lo que ya está en tu dispositivo sigue funcionando.',
        ],
      },
      { h: 'Tus imágenes' },
      {
        p: 'Las imágenes mezcladas las dibuja nuestro propio motor de mezcla a partir de las ilustraciones Fluent Emoji (licencia MIT). Puedes guardar y compartir tus imágenes, sin fines comerciales. Los diseños de los emojis siguen siendo propiedad de sus creadores.',
      },
      { h: 'Tus datos' },
      {
        p: 'Lo que la aplicación guarda y envía se describe en la [política de privacidad](privacy). En resumen: tu progreso se queda en tu dispositivo, y solo los eventos de uso y los informes de errores llegan a nuestro propio servidor.',
      },
      { h: 'Sin garantía' },
      {
        p: 'La aplicación se ofrece tal cual. Trabajamos para que funcione bien, pero no podemos prometer que esté siempre disponible o libre de errores. En la medida en que la ley lo permita, no respondemos de las pérdidas derivadas de su uso, como el progreso de juego perdido.',
      },
      { h: 'Cambios' },
      {
        p: 'Podemos actualizar estas condiciones cuando la aplicación cambie. La fecha de arriba indica cuándo cambiaron por última vez. Si sigues usando la aplicación después de un cambio, se aplican las nuevas condiciones.',
      },
      { p: '¿Tienes preguntas? Consulta la [página de contacto](contact).' },
    ],
  },
  privacy: {
    title: 'Política de privacidad',
    blocks: [
      {
        note: '{app} no tiene cuentas y no pide nombre, correo electrónico ni número de teléfono. No se comparte ni se vende nada a terceros.',
      },
      { h: 'Lo que se queda en tu dispositivo' },
      {
        ul: [
          '**Ajustes:** tu idioma, el volumen del sonido, cuándo abriste la aplicación por primera vez y si la valoraste, guardados en el almacenamiento de tu navegador.',
          '**Progreso y colección:** los niveles superados y las imágenes mezcladas que conservas, en el almacenamiento privado de archivos de tu navegador.',
        ],
      },
      {
        p: 'Estos datos nunca salen de tu dispositivo. Si borras los datos del sitio en tu navegador o desinstalas la aplicación, se eliminan.',
      },
      { h: 'Lo que se envía a nuestro servidor' },
      {
        ul: [
          '**Eventos de uso**, como «nivel completado», con la versión de la aplicación, tu idioma, tu país y la versión de tu sistema. Cada visita recibe un número de sesión aleatorio que no está vinculado a ti.',
          '**Tu valoración y tus comentarios**, solo cuando los envías desde el diálogo de valoración.',
          '**Informes de errores** cuando la aplicación falla: el mensaje de error y dónde ocurrió.',
          '**Peticiones de imágenes y ajustes**, como las de cualquier página web.',
        ],
      },
      {
        p: 'Usamos esta información solo para hacer funcionar la aplicación y mejorarla. Se guarda en la base de datos de nuestro propio servidor; ninguna empresa de análisis, publicidad o rastreo la recibe.',
      },
      { h: 'Publicidad' },
      {
        p: 'Los anuncios de la aplicación vienen de nuestra propia red y se eligen sin ningún dato personal. No hay rastreadores de terceros ni cookies.',
      },
      { h: 'Notificaciones' },
      {
        p: 'Si permites las notificaciones, la aplicación programa recordatorios en tu dispositivo. Puedes desactivarlos cuando quieras en los ajustes de tu navegador o de tu sistema.',
      },
      { h: 'Menores' },
      { p: 'La aplicación no recoge datos personales de nadie, tampoco de los menores.' },
      { h: 'Tus opciones' },
      {
        p: 'Puedes usar la aplicación sin conexión, borrar sus datos cuando quieras y decidir si envías una valoración o comentarios. Para preguntar por los eventos guardados en nuestro servidor, consulta la [página de contacto](contact).',
      },
    ],
  },
  contact: {
    title: 'Contacto',
    blocks: [
      {
        p: 'Nos encantará saber de ti: ideas para nuevas mezclas, un juego demasiado difícil o algo que no funciona como debería.',
      },
      { h: 'Desde la aplicación' },
      {
        p: 'En {app}, abre los ajustes y toca la fila de valoración. Elige tus estrellas; si hay algo que podamos mejorar, escríbelo y envíanoslo directamente, junto con la versión de la aplicación y nada más.',
      },
      { h: 'Informar de un problema' },
      {
        p: 'Dinos en qué pantalla estabas y qué hiciste justo antes. Si la aplicación falló, ya nos envió un informe de error; una breve descripción nos ayuda a encontrarlo.',
      },
    ],
    mail: {
      h: 'Por correo electrónico',
      p: 'Escríbenos a {email}. Leemos todos los mensajes y respondemos lo antes posible.',
    },
  },
};
