/*
 * Adapts the injected services to the plain functions the help type controllers call, so that both
 * type screens share one wiring.
 */
import { openRichTextDialog } from '@/core/editors/richText';
import { typesetLater } from '@/core/editors/typeset';
import type { Injectables } from '@/core/registry/names';
import type { HelpTypesDeps } from '@/help/types';
import type { TYPE_NEEDS } from './needs';

/**
 * Gives each key of `TYPE_NEEDS` the type registered under its injectable name, so the two stay in
 * step.
 */
type TypeNeeds = { [K in keyof typeof TYPE_NEEDS]: Injectables[(typeof TYPE_NEEDS)[K]] };

export function typeDeps(d: TypeNeeds): HelpTypesDeps {
  return {
    role: d.session.getActiveRol(),
    types: d.client,
    go: (name, p) => d.state.go(name, p),
    toast: (m, k) => d.utilities.showMessage(m, k),
    confirm: (o) => d.utilities.confirm(o),
    editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
    typesetLater: () => typesetLater(150),
    log: (m, e) => d.log.error(m, e),
  };
}
