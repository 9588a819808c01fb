/*
 * Feeds showOf hand-made replies and compares the whole returned object, with no page or
 * controller involved. The table covers replies that carry a resource, and the last case covers a
 * refusal.
 */
import { describe, expect, it } from 'vitest';
import { showOf } from './planResourceCtrl';

/**
 * The trailing slash is needed: showOf joins this text and the resource id with nothing between
 * them, so id '77' must land right after it.
 */
const SERVER = 'https://nuvala.test/core/video/';
/**
 * Status 0 and a resource are both required to get past showOf's first check; otherwise every row
 * would come back as an error.
 */
const reply = (resource: Record<string, unknown>) => ({ status: 0, message: '', resource });

describe('how a plan resource shows', () => {
  it.each([
    ['a vimeo video plays from the video server under the route id', { name: 'V', related_label: 'Video', url: 'https://vimeo.com/123' }, { kind: 'video', name: 'V', src: `${SERVER}77` }],
    ['another video plays from its own address', { name: 'V', related_label: 'Video', url: 'https://www.youtube.com/embed/x' }, { kind: 'video', name: 'V', src: 'https://www.youtube.com/embed/x' }],
    ['a video address that is no media source plays nothing', { name: 'V', related_label: 'Video', url: 'javascript:alert(1)' }, { kind: 'video', name: 'V', src: '' }],
    ['a text whose description embeds a vimeo player is a video', { name: 'T', related_label: 'Archivo', description: '<iframe src="https://player.vimeo.com/video/1"></iframe>' }, { kind: 'video', name: 'T', src: `${SERVER}77` }],
    ['anything else shows its description', { name: 'T', related_label: 'Enlace', description: '<p>Hola</p>' }, { kind: 'text', name: 'T', html: '<p>Hola</p>' }],
  ])('%s', (_name, resource, expected) => {
    expect(showOf(reply(resource), SERVER, '77')).toEqual(expected);
  });

  it('shows the message of a refused answer as its error line', () => {
    expect(showOf({ status: 1, message: 'El recurso no existe.' }, SERVER, '9')).toEqual({ kind: 'error', message: 'El recurso no existe.' });
  });
});
