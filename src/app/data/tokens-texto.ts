/**
 * The tokens under which the app looks up the schedule service's interface texts. The local
 * schedule service sends a text for each of them, and every lookup is typed by them, so that a
 * mistyped token fails to compile rather than showing nothing.
 */
export const UI_TOKENS = [
  'tab1',
  'tab2',
  'tab3',
  'valAppTxt',
  'selAgenda',
  'txtfrapido',
  'sinEventos',
  'noEncontrado1',
  'noEncontrado2',
  'urlWeb',
  'coberturaInt',
  'alertaOK',
  'alertaError',
  'miAgenda',
  'txtMantenerAgenda',
  'menCompetitionsOnly',
  'womenCompetitionsOnly',
  'filTitLis2',
  'filTitAct2',
  'apFilTxt2',
  'sinFiltros',
  'filAvTxt',
  'filTitAct',
  'filTitLis',
  'apFilTxt',
  'sinFiltrosAct',
  'filDepTxt',
  'filEquTxt',
  'filComTxt',
  'filCanTxt',
  'elimFilTxt',
  'remFilTxt',
  'noTxt',
  'siTxt',
  'busEquCom',
] as const;

/** The date names' tokens, January and Sunday first, in the order of the app's name lists. */
export const DATE_NAME_TOKENS = {
  // "marz", not "mar": "mar" is the short Tuesday.
  txtMonth: ['ene', 'feb', 'marz', 'abr', 'may', 'jun', 'jul', 'ago', 'sep', 'oct', 'nov', 'dic'],
  txtMonthFull: [
    'enero',
    'febrero',
    'marzo',
    'abril',
    'mayo',
    'junio',
    'julio',
    'agosto',
    'septiembre',
    'octubre',
    'noviembre',
    'diciembre',
  ],
  txtDiaSem: ['dom', 'lun', 'mar', 'mie', 'jue', 'vie', 'sab'],
  txtDiaSemFull: ['domingo', 'lunes', 'martes', 'miercoles', 'jueves', 'viernes', 'sabado'],
} as const;

/** A token of an interface text the screens show. */
export type UiToken = (typeof UI_TOKENS)[number];
/** A token of a month or weekday name. */
export type TokenNombreFecha = (typeof DATE_NAME_TOKENS)[keyof typeof DATE_NAME_TOKENS][number];
/** Any token the app reads. */
export type TextToken = UiToken | TokenNombreFecha;

/**
 * The texts received, by token. The service may send tokens the app does not read; they are
 * kept (a table is only ever added to) but cannot be looked up.
 */
export type TextsTable = { [K in TextToken]?: string };
