/*
 * Turns one theme's ten colours into the text of a complete style sheet. The colours go out twice:
 * as CSS variables on :root, which the kit's preset reads, and as literal values in the rules
 * built from a table of selectors. Changing a variable alone therefore recolours the kit's palette
 * but not the theme classes, so a change of theme needs the whole sheet written again. Nothing
 * here touches the page; the caller gets a string.
 */
import type { Theme } from '@/core/settings/tables';

/** The CSS variable of each colour field; the component kit's preset reads them. */
export const THEME_VARS: Readonly<Record<keyof Theme, string>> = {
  darkColor: '--nuvala-dark',
  lightColor: '--nuvala-light',
  color: '--nuvala-color',
  opacityDarkColor: '--nuvala-opacity-dark',
  opacityLightColor: '--nuvala-opacity-light',
  opacityColor: '--nuvala-opacity-color',
  contrastColor: '--nuvala-contrast',
  lessonRunBtnOne: '--nuvala-lesson-run-btn-one',
  lessonRunBtnTwo: '--nuvala-lesson-run-btn-two',
  lessonRunBtnThree: '--nuvala-lesson-run-btn-three',
};

/**
 * One table row becomes one CSS rule, and leaving out the last item means !important. Row order
 * counts where selectors tie: a date picker button that is neither nuvala-picker-ok nor
 * nuvala-picker-cancel matches both a lightColor and a contrastColor row of equal specificity, and
 * the later contrastColor row wins. The hover rows of .rectangleBtn.principal may stand before its
 * plain row because :hover makes them more specific.
 */
type Rule = [selectors: string[], property: string, field: keyof Theme, important?: boolean];

// Which theme class (and which kit element) takes which colour. Kit elements are named by
// their PrimeVue classes; the alert dialogs by the toolbox's own classes.
const RULES: Rule[] = [
  // darkColor
  [['.borderDarkTheme'], 'border-color', 'darkColor'],
  [['.bgDarkTheme', '.md-info-dialog-theme .p-dialog-content h2', '.md-info-dialog-theme .dialog-content-heading'], 'background-color', 'darkColor'],
  [['.fontLightTheme', '.subtitleHeader:not(.text-white)', '.subtitle:not(.text-white):not(.fontDarkTheme)'], 'color', 'darkColor'],
  [
    [
      'fieldset.scheduler-border .p-floatlabel:focus-within label',
      'fieldset.scheduler-border .p-floatlabel:has(input:not(:placeholder-shown)) label',
      'fieldset.scheduler-border .p-floatlabel:has(textarea:not(:placeholder-shown)) label',
      'fieldset.scheduler-border .p-floatlabel:has(.p-filled) label',
    ],
    'color',
    'darkColor',
  ],
  [['.fontHvLightTheme:hover > i', '.fontHvLightTheme:hover > a *', '.fontHvLightTheme:hover > a', '.fontHvDarkTheme:hover > i', '.fontHvDarkTheme:hover > a', '.fontHvDarkTheme:hover > a *', '.fontHvDarkTheme:hover > p'], 'color', 'darkColor'],
  [['.btn-one', '.p-dialog-footer .p-button', '.btn-three:not(.bgContrastTheme)', '.nuvala-alert-title', '.nuvala-alert-actions button'], 'background-color', 'darkColor'],
  [['#tooltip-list::before'], 'border-right-color', 'darkColor'],
  [['.fontHvDarkTheme:hover .header-bell i', '.dropdown.open > a', '.dropdown.open > a i', '.list-menu .menu-toggle i'], 'color', 'darkColor'],
  [['.p-datepicker .p-datepicker-time-picker', '.p-datepicker-panel .p-datepicker-time-picker'], 'background-color', 'darkColor'],
  // lightColor
  [['.bgLightTheme', '.rectangleBtn.principal:hover', '.rectangleBtn.principal:focus', '.rectangleBtn.principal:active', '.p-datepicker-buttonbar .p-button:not(.nuvala-picker-ok)'], 'background-color', 'lightColor'],
  // color
  [['.borderColorTheme', '.borderLightTheme', '.borderLighterTheme'], 'border-color', 'color'],
  [['.bgColorTheme', '.bgLighterTheme', '.bgOpDarkerTheme'], 'background-color', 'color'],
  [['.fontColorTheme', '.fontLighterTheme', '.fontHvColorTheme:hover > i', '.fontHvColorTheme:hover > a', '.fontHvColorTheme:hover > a *', '.fontHvLighterTheme:hover > i', '.fontHvLighterTheme:hover > a', '.fontHvLighterTheme:hover > a *'], 'color', 'color'],
  [['.p-iconfield > i', '.p-inputgroup > i', '.nuvala-field > i'], 'color', 'color', false],
  // opacityDarkColor
  [['.bgOpDarkTheme', '.bgOpLightTheme', '.hoverbgOpDarkTheme:hover', 'table.table-hover > tbody > tr:hover'], 'background-color', 'opacityDarkColor'],
  [['.fontOpDarkTheme', '.fontOpLightTheme'], 'color', 'opacityDarkColor'],
  // opacityLightColor
  [['.rectangleBtn.principal'], 'background-color', 'opacityLightColor'],
  // opacityColor
  [['.bgOpColorTheme', '.bgOpLighterTheme', '.hoverbgOpLightTheme:hover'], 'background-color', 'opacityColor'],
  // contrastColor
  [['.bgContrastTheme', '.p-datepicker-buttonbar .p-button:not(.nuvala-picker-cancel)'], 'background-color', 'contrastColor'],
  [['.fontContrastTheme'], 'color', 'contrastColor'],
  // lesson run
  [['.bgBtnOneThemeLessonRun'], 'background-color', 'lessonRunBtnOne'],
  [['.bgBtnTwoThemeLessonRun'], 'background-color', 'lessonRunBtnTwo'],
  [['.bgBtnThreeThemeLessonRun'], 'background-color', 'lessonRunBtnThree'],
];

/** The style sheet of one theme: the variables on :root, then the theme classes. */
export function themeSheet(theme: Theme): string {
  // Goes by the keys of THEME_VARS, not of the theme, so extra keys in a theme are ignored, while
  // a colour absent at run time would be written as the text "undefined".
  const vars = (Object.keys(THEME_VARS) as (keyof Theme)[]).map((f) => `  ${THEME_VARS[f]}: ${theme[f]};`).join('\n');
  const lines = [`:root {\n${vars}\n}`];
  for (const [selectors, prop, field, important = true] of RULES) {
    // For theme_1 the first row gives ".borderDarkTheme { border-color: rgba(255, 51, 51, 1)
    // !important; }". The selectors share one list, and a browser drops the entire rule if it
    // cannot parse one of them, so a selector with newer syntax is better given its own row.
    lines.push(`${selectors.join(',\n')} {\n  ${prop}: ${theme[field]}${important ? ' !important' : ''};\n}`);
  }
  // Shows the scrollbar thumb in the dark colour while its element is hovered or focused. The
  // transparent rule pushed next does not undo this although it comes later, since the
  // pseudo-class here gives the higher specificity.
  lines.push(`*:hover::-webkit-scrollbar-thumb,\n*:focus::-webkit-scrollbar-thumb {\n  background-color: ${theme.darkColor};\n}`);
  lines.push(`*::-webkit-scrollbar-thumb {\n  background-color: transparent;\n}`);
  // Hides the kit's moving bar under the active tab, whatever the theme.
  lines.push(`.p-tablist-active-bar,\n.p-tabview-ink-bar {\n  background-color: transparent !important;\n}`);
  return lines.join('\n');
}
