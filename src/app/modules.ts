// Declares every module of the application (declaration order does not matter: loading follows
// requires). The start declares them in two parts, the entry modules first (see start.ts).
import './entryModules';
import './laterModules';
