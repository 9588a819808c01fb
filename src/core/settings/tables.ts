/**
 * Holds the fixed tables that the application settings start from: the roles, the colour themes
 * and the text patterns. The default settings take all three, and a build record that names one of
 * these keys replaces that table whole rather than entry by entry. The kit preset reads theme_1
 * straight from here, past the merged settings, so that key has to stay even when a build brings
 * its own themes.
 */
export interface Role {
  id: number;
  name: string;
}

/**
 * Schools in the login answer key their roles by these names, so a name is data to match as well
 * as a label. Ids are numbers here, while the guest role constant is the text '10'.
 */
export const ROLES: readonly Role[] = [
  { id: 1, name: 'Administrador' },
  { id: 2, name: 'Docente' },
  { id: 3, name: 'Acudiente' },
  { id: 4, name: 'Estudiante' },
  { id: 5, name: 'Desarrollador' },
  { id: 6, name: 'Administrador de plataforma' },
  { id: 7, name: 'Usuario de colegio' },
  { id: 8, name: 'Coordinador Académico' },
  { id: 9, name: 'Editor de plataforma' },
  { id: 10, name: 'Invitado' },
  { id: 11, name: 'Asesor Líder' },
  { id: 12, name: 'Asesor Responsable' },
];

/**
 * Each field holds a complete CSS colour as text, which the theme sheet writes out unchanged. A
 * new field also needs a place in Row, in theme() and in the sheet's variable table.
 */
export interface Theme {
  darkColor: string;
  lightColor: string;
  color: string;
  opacityDarkColor: string;
  opacityLightColor: string;
  opacityColor: string;
  contrastColor: string;
  lessonRunBtnOne: string;
  lessonRunBtnTwo: string;
  lessonRunBtnThree: string;
}

/**
 * Ten colours in the order theme() reads them. The compiler catches a missing or extra one but not
 * two swapped: in theme_1 the seventh, 'rgb(96, 186, 96)', becomes contrastColor purely by
 * position.
 */
type Row = [string, string, string, string, string, string, string, string, string, string];
const theme = (r: Row): Theme => ({
  darkColor: r[0],
  lightColor: r[1],
  color: r[2],
  opacityDarkColor: r[3],
  opacityLightColor: r[4],
  opacityColor: r[5],
  contrastColor: r[6],
  lessonRunBtnOne: r[7],
  lessonRunBtnTwo: r[8],
  lessonRunBtnThree: r[9],
});

// Values are used exactly as written (including theme_2's "18.7").
export const THEMES: Readonly<Record<string, Theme>> = {
  theme_1: theme(['rgba(255, 51, 51, 1)', 'rgba(237, 27, 35, 1)', 'rgba(255, 102, 102, 1)', 'rgba(255, 51, 51, .05)', 'rgba(237, 27, 35, .7)', 'rgba(255, 102, 102, .4)', 'rgb(96, 186, 96)', '#02bfe7', '#02bfe7', '#f7941c']),
  theme_2: theme(['rgba(51, 204, 204, 1)', 'rgb(27, 187, 180)', 'rgba(102, 204, 204, 1)', 'rgba(51, 204, 204, .05)', 'rgb(27, 187, 18.7)', 'rgba(102, 204, 204, .4)', 'rgb(255, 166, 38)', '#38b549', '#ca4e97', '#f7941c']),
  theme_3: theme(['rgba(0, 191, 243, 1)', 'rgba(0, 191, 243, 1)', 'rgba(51, 204, 255, 1)', 'rgba(0, 191, 243, .05)', 'rgba(0, 191, 243, .7)', 'rgba(51, 204, 255, .4)', 'rgb(255, 102, 51)', '#38b549', '#ca4e97', '#f7941c']),
  theme_4: theme(['rgba(0, 113, 188, 1)', 'rgba(0, 191, 243, 1)', 'rgba(102, 153, 204, 1)', 'rgba(0, 113, 188, .05)', 'rgba(167, 205, 255, .7)', 'rgba(102, 153, 204, .4)', 'rgb(255, 102, 51)', '#38b549', '#ca4e97', '#f7941c']),
  theme_5: theme(['rgba(255, 102, 51, 1)', 'rgba(255, 102, 0, 1)', 'rgba(255, 153, 102, 1)', 'rgba(255, 102, 51, .05)', 'rgba(255, 102, 0, .7)', 'rgba(255, 153, 102, .4)', 'rgb(0, 204, 153)', '#02bfe7', '#02bfe7', '#f7941c']),
  theme_6: theme(['rgba(153, 204, 51, 1)', 'rgba(153, 204, 0, 1)', 'rgba(102, 204, 102, 1)', 'rgba(153, 204, 51, .05)', 'rgba(153, 204, 0, .7)', 'rgba(102, 204, 102, .4)', 'rgb(255, 102, 102)', '#02bfe7', '#ca4e97', '#f7941c']),
  theme_guest: theme(['rgba(0, 219, 213, 1)', 'rgba(0, 219, 213, 1)', 'rgba(0, 219, 213, 1)', 'rgba(0, 219, 213, .05)', 'rgba(0, 219, 213, .7)', 'rgba(0, 219, 213, .2)', 'rgb(50, 65, 66)', '#02bfe7', '#ca4e97', '#f7941c']),
  theme_guest_1: theme(['rgba(64, 169, 225, 1)', 'rgba(149, 212, 238, 1)', 'rgba(64, 169, 225, 1)', 'rgba(0, 219, 213, .05)', 'rgba(149, 212, 238, .7)', 'rgba(149, 212, 238, .2)', 'rgb(250, 250, 250)', '#02bfe7', '#ca4e97', '#f7941c']),
};

/**
 * Regular expression sources kept as strings, hence the doubled backslashes. The key names must
 * equal the settings' fields because the defaults spread this object. phoneMask accepts '300-123'
 * but neither '300-' nor an empty text.
 */
export const PATTERNS = {
  phoneMask: '^\\d+(-\\d+)*$',
  emailRegExp:
    '^(([^<>()\\[\\]\\\\.,;:\\s@"]+(\\.[^<>()\\[\\]\\\\.,;:\\s@"]+)*)|(".+"))@((\\[[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\.[0-9]{1,3}\\])|(([a-zA-Z\\-0-9]+\\.)+[a-zA-Z]{2,}))$',
  urlRegExp: '[-a-zA-Z0-9@:%._\\+~#=]{2,256}\\.[a-z]{2,6}\\b([-a-zA-Z0-9@:%_\\+.~#?&\\/\\/=]*)',
  numericRegExp: '[0-9]*(?!\\.)?[0-9]?',
} as const;
