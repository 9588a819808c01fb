/*
 * Makes the event editor's controller from the screen's services, wrapping them in the narrow
 * functions it expects, so that the controller itself knows neither dialogs nor router.
 */
import type { DepsOf } from '@/core/screens/screen';
import { typesetLater } from '@/core/editors/typeset';
import { openRichTextDialog } from '@/core/editors/richText';
import { EventEditCtrl } from './eventEditCtrl';
import type { eventEditNeeds } from './definition';

export const makeEventEdit = (d: DepsOf<typeof eventEditNeeds>) =>
  new EventEditCtrl({
    answer: d.answer,
    now: () => new Date(),
    formatDate: (v) => d.utilities.formatDate(v),
    pickDate: async (current, min) => {
      // The date dialog puts its choice into the named field of an object it is given. A fresh
      // holder for each call keeps an earlier choice from being read again, and a field without
      // text gives null, on which the controller keeps its date.
      const holder: Record<string, unknown> = {};
      // No maximum; the earliest day; the day it opens on; the clock kept to the earliest; the field.
      await d.utilities.openDateModal(holder, 'datetime', null, null, min, current || min, undefined, 'value');
      return typeof holder.value === 'string' ? holder.value : null;
    },
    editText: (text, title) => openRichTextDialog(d.dialogs, text, title),
    typesetLater: () => typesetLater(150),
    create: (body) => d.events.save(body),
    update: (body) => d.events.update(body),
    toast: d.utilities.showMessage,
    go: (name, params) => d.state.go(name, params),
  });
