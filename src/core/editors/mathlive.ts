// The formula editor and the typesetter, loaded on first use only (never with the first screen).
import 'mathlive/fonts.css';
import { MathfieldElement, renderMathInElement } from 'mathlive';

MathfieldElement.fontsDirectory = null;
MathfieldElement.soundsDirectory = null;
MathfieldElement.locale = 'es';

export { MathfieldElement, renderMathInElement };
